// Whether the app is in the foreground on the phone (React Native's AppState). Only "background"
// counts as away: "inactive" is a passing state (the app switcher, a call banner on iOS).
import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity } from './types';

const shown = (state: AppStateStatus | null | undefined) => state !== 'background';

export const appActivity = {
  isActive: () => shown(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(shown(state)));
    return { remove: () => subscription.remove() };
  },
} satisfies AppActivity;
