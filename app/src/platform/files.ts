// Native file access: the bytes of a cached file (expo-file-system). A web address opens in the
// browser; a file of the app's cache in the system's viewer (expo-sharing: the preview sheet on
// iOS, the "open with" chooser on Android), since apps may not hand out file:// links there. A kept
// receipt is copied from the cache into the app's documents, which the system does not clear.
import { Directory, File, Paths } from 'expo-file-system';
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
  async forget(uris) {
    // Only the picker's copies in the app's cache are the app's own to delete.
    const cache = Paths.cache.uri;
    for (const uri of uris) {
      if (!uri.startsWith(cache)) continue;
      try {
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch {
        // Already gone, or the system keeps it: the cache is the system's to clear.
      }
    }
  },
  // The picker's copies lie in the cache, which the system clears; the app keeps no other.
  async forgetPickedBefore(_cutoffMs) {},
  async keep(file) {
    const folder = new Directory(Paths.document, 'dekontlar');
    if (!folder.exists) folder.create({ intermediates: true });
    const source = new File(file.uri);
    // A name of its own: two receipts picked under the same name must not meet.
    const kept = new File(folder, `${Date.now()}-${source.name}`);
    source.copy(kept);
    return kept.uri;
  },
} satisfies FileAccess;
