// @velmora/server: start a real instance of the web service.
export { startServer } from './startServer';
export type { StartServerOptions, RunningServer } from './startServer';
export type { ServerConfig } from './config';
export { configFromEnv } from './config';
export type { ReceiptChecker, ReceiptCheckInput } from './receipts/checker';
export { startPushStandIn, makeSubscriber } from './testing/pushStandIn';
export type { PushStandIn, ReceivedPush, Subscriber } from './testing/pushStandIn';
