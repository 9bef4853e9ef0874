// What every route needs, built once at start and handed to the route modules.
import type { ServerConfig } from './config';
import type { ReceiptChecker } from './receipts/checker';
import type { ReceiptFileStore } from './receipts/fileStore';
import type { PinGate } from './security/pinGate';
import type { PoolStore } from './store/poolStore';

export interface ServiceContext {
  config: ServerConfig;
  store: PoolStore;
  pins: PinGate;
  files: ReceiptFileStore;
  checker: ReceiptChecker;
  now: () => number;
}
