// The public face of the pure domain package: everything the app and the service decide the same way.
export type * from './model/types';
