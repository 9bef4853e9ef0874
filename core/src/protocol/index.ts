// The service protocol: wire types, header and part names, request paths and web links.
export * from './wire';
export * from './paths';
export * from './push';
