// The shell's state: AppState, the store and context, the shared operations and derived values.
export * from './appState';
export * from './boot';
export * from './context';
export * from './insets';
export * from './selectors';
export * from './shell';
export * from './creationForm';
