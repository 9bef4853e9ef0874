// The handlers, one module per flow: plain (ctx, ...) functions over the store, the platform and
// the service client, which the screens call and the tests drive without rendering.
export * from './adminGate';
export * from './adminScreen';
export * from './adminSheets';
export * from './contactsPicker';
export * from './boot';
export * from './creation';
export * from './deviceReceipts';
export * from './draftForm';
export * from './listExport';
export * from './liveSync';
export * from './navigation';
export * from './onboarding';
export * from './opening';
export * from './participantScreen';
export * from './organiser';
export * from './payments';
export * from './persist';
export * from './poolLinks';
export * from './profiles';
export * from './reminders';
export * from './sharing';
export { serviceOf } from './serviceOf';
export * from './paymentPush';
