// Native file access: the bytes of a cached file (expo-file-system). A web address opens in the
// browser; a file of the app's cache in the system's viewer (expo-sharing: the preview sheet on
// iOS, the "open with" chooser on Android), since apps may not hand out file:// links there.
import { File } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import type { FileAccess } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

export const files = {
  readBytes: (uri) => new File(uri).bytes(),
  async preview(uri, mimeType) {
    if (WEB_ADDRESS.test(uri)) {
      await Linking.openURL(uri);
      return;
    }
    await Sharing.shareAsync(uri, mimeType ? { mimeType } : undefined);
  },
} satisfies FileAccess;
