// The native document picker (expo-document-picker): one PDF or image, copied into the cache. A HEIC
// photo (an iPhone's camera default) is turned into a JPEG on the phone (expo-image-manipulator), its
// orientation applied, before it is read and uploaded: the reader and the service read JPEG, not HEIC.
import * as ExpoDocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { isHeicPick, jpegNameOf } from './heicPick';
import type { DocumentPicker, PickedFile, PickResult } from './types';

async function asJpeg(file: PickedFile): Promise<PickedFile> {
  if (!isHeicPick(file)) return file;
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, name: jpegNameOf(file.name), mimeType: 'image/jpeg' };
}

export const RECEIPT_TYPES = ['application/pdf', 'image/*'];

export const documentPicker = {
  async pickReceipt(): Promise<PickResult> {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: RECEIPT_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return { canceled: true };
    const files = result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name || null,
      mimeType: asset.mimeType || null,
    }));
    return { canceled: false, files: await Promise.all(files.map(asJpeg)) };
  },
} satisfies DocumentPicker;
