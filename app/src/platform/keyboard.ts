// Native keyboard events and dismissal (React Native's Keyboard).
import { Keyboard as RNKeyboard } from 'react-native';
import type { Keyboard } from './types';

export const keyboard = {
  onShow: (listener) => RNKeyboard.addListener('keyboardDidShow', listener),
  onHide: (listener) => RNKeyboard.addListener('keyboardDidHide', listener),
  dismiss: () => RNKeyboard.dismiss(),
} satisfies Keyboard;
