-- wrk script of the service benchmarks: counts the answers by status in every thread and, at the
-- end, prints one JSON line with the requests, the latency percentiles and those counts.
-- From the environment: WRK_METHOD and WRK_BODY_FILE make every request that method with that
-- body; WRK_PATH (a string.format template) and WRK_PATH_COUNT make every request ask for another
-- of that many paths, chosen at random. WRK_BY_STATUS=0 leaves the counting by status to wrk's own
-- count of answers from 400 up: a hook that sees every answer copies each body into Lua, which for
-- answers of hundreds of kilobytes makes wrk slower than the server it measures.
local threads = {}

function setup(thread)
  table.insert(threads, thread)
end

function init(args)
  statuses = {}
  local method = os.getenv("WRK_METHOD")
  local bodyFile = os.getenv("WRK_BODY_FILE")
  if bodyFile ~= nil then
    local file = assert(io.open(bodyFile, "rb"))
    wrk.body = file:read("*a")
    file:close()
  end
  if method ~= nil then wrk.method = method end
  local template = os.getenv("WRK_PATH")
  if template ~= nil then
    local count = tonumber(os.getenv("WRK_PATH_COUNT"))
    local requests = {}
    for i = 0, count - 1 do
      requests[i + 1] = wrk.format(nil, string.format(template, i))
    end
    request = function()
      return requests[math.random(count)]
    end
  end
end

if os.getenv("WRK_BY_STATUS") ~= "0" then
  function response(status, headers, body)
    statuses[status] = (statuses[status] or 0) + 1
  end
end

function done(summary, latency, requests)
  local counts = {}
  for _, thread in ipairs(threads) do
    for status, n in pairs(thread:get("statuses")) do
      counts[status] = (counts[status] or 0) + n
    end
  end
  local parts = {}
  for status, n in pairs(counts) do
    table.insert(parts, string.format('"%d":%d', status, n))
  end
  local e = summary.errors
  io.write(string.format(
    'WRK_JSON {"requests":%d,"duration_us":%d,"p50_us":%d,"p99_us":%d,"errors":%d,"from_400":%d,"statuses":{%s}}\n',
    summary.requests, summary.duration, latency:percentile(50), latency:percentile(99),
    e.connect + e.read + e.write + e.timeout, e.status, table.concat(parts, ",")))
end
