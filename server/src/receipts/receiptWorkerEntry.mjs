// Entry of a receipt worker thread: loads the TypeScript worker through tsx, which the service runs on.
import { tsImport } from 'tsx/esm/api';

await tsImport('./receiptWorker.ts', import.meta.url);
