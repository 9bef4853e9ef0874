// Hands the AppContext to the components, and a hook that reads one slice of the state.
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppContext, AppState } from '../state';

const Context = createContext<AppContext | null>(null);

export function AppContextProvider({
  value,
  children,
}: {
  value: AppContext;
  children: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAppContext(): AppContext {
  const ctx = useContext(Context);
  if (!ctx) throw new Error('useAppContext outside AppContextProvider');
  return ctx;
}

/** Re-renders only when the selected slice changes. */
export function useAppState<T>(selector: (state: AppState) => T): T {
  return useStore(useAppContext().store, selector);
}
