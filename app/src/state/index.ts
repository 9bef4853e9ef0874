// The shell's state: AppState, the store and context, and the values derived from the state.
export * from './appState';
export * from './context';
export * from './creationForm';
export * from './formRecipient';
export * from './insets';
export * from './selectors';
