// The native document picker (expo-document-picker): one PDF or image, copied into the cache.
import * as ExpoDocumentPicker from 'expo-document-picker';
import type { DocumentPicker, PickResult } from './types';

export const RECEIPT_TYPES = ['application/pdf', 'image/*'];

export const documentPicker = {
  async pickReceipt(): Promise<PickResult> {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: RECEIPT_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    // Has to come before the mapping below, since a cancelled result carries no assets.
    if (result.canceled) return { canceled: true };
    // An empty or absent name or type becomes null, so callers have one value to test for. With
    // multiple off, the list holds one file.
    return {
      canceled: false,
      files: result.assets.map((asset) => ({
        uri: asset.uri,
        name: asset.name || null,
        mimeType: asset.mimeType || null,
      })),
    };
  },
} satisfies DocumentPicker;
