// The theme tokens: colour, space, radius, touch size and type.
export * from './colors';
export * from './space';
export * from './type';
