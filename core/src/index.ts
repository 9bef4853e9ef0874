// The public face of the pure domain package: everything the app and the service decide the same way.
export * from './text';
export * from './model';
export * from './banking';
export * from './receipt';
export * from './protocol';
export * from './organiser';
