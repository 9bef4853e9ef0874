// The native status bar height, as expo-constants reports it.
import Constants from 'expo-constants';
import type { StatusBarInfo } from './types';

export const statusBar = {
  height: () => Constants.statusBarHeight || null,
} satisfies StatusBarInfo;
