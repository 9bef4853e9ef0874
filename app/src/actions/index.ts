// The handlers, one module per flow: plain (ctx, ...) functions over the store, the platform and
// the service client, which the screens call and the tests drive without rendering.
export * from './boot';
export * from './liveSync';
export * from './opening';
export * from './organiser';
export * from './payments';
export * from './persist';
export * from './sharing';
export { serviceOf } from './serviceOf';
