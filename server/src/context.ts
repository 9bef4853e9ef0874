// What every route needs, built once at start and handed to the route modules.
import type { ServerConfig } from './config';
import type { PushNotifier } from './push/pushNotifier';
import type { ReceiptChecker } from './receipts/checker';
import type { ReceiptFiles } from './receipts/fileStore';
import type { ReceiptQueue } from './receipts/receiptQueue';
import type { PinGate } from './security/pinGate';
import type { ServiceStore } from './store/serviceStore';

export interface ServiceContext {
  config: ServerConfig;
  store: ServiceStore;
  pins: PinGate;
  files: ReceiptFiles;
  checker: ReceiptChecker;
  push: PushNotifier;
  /** The uploads' checks, answered in time or finished in the background. */
  receipts: ReceiptQueue;
  now: () => number;
}
