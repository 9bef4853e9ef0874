// The native share sheet: React Native's Share for a message text; for a file, a copy in the app's
// cache handed to the system's sheet (expo-sharing), from which it goes to Files, Drive or mail.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(message) {
    await Share.share({ message });
  },
  async shareFile({ name, mimeType, text }) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
} satisfies ShareSheet;
