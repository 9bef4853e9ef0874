// Native file access: the bytes of a cached file (expo-file-system) and the system's viewer.
import { File } from 'expo-file-system';
import * as Linking from 'expo-linking';
import type { FileAccess } from './types';

export const files = {
  readBytes: (uri) => new File(uri).bytes(),
  async preview(uri) {
    await Linking.openURL(uri);
  },
} satisfies FileAccess;
