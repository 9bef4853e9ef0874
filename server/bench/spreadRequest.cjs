// autocannon request hook: every request polls another of the seeded pools, chosen at random.
const count = Number(process.env.BENCH_SPREAD_POOLS || 20000);

module.exports = function spreadRequest(request) {
  const i = Math.floor(Math.random() * count);
  request.path = `/api/pools/havuz-${i.toString(16).padStart(6, '0')}`;
  return request;
};
