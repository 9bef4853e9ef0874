// One service instance in a process of its own, as `npm start -w server` runs it (so a test can kill
// it), on a clock that reads E2E_CLOCK_FROM at the real time E2E_CLOCK_AT: instances started apart
// share one clock, and the fixture receipts' day.
import { configFromEnv, startServer } from '@velmora/server';

const from = Number(process.env.E2E_CLOCK_FROM);
const at = Number(process.env.E2E_CLOCK_AT);
const server = await startServer({ ...configFromEnv(), now: () => from + (Date.now() - at) });
console.log(`listening on ${server.baseUrl}`);
