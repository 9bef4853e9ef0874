// The reader page's files as the phone build ships them: app assets made by scripts/build-reader.mjs
// (run it before bundling), read from the app's own storage when the reader starts.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { ReaderOcrFiles } from './protocol';

/* eslint-disable @typescript-eslint/no-require-imports -- assets are Metro requires */
const PAGE = require('../../../public/reader/reader.html');
const WASM = require('../../../public/reader/tesseract-core.wasm');
const LANGUAGES: Record<string, number> = {
  tur: require('../../../public/reader/tur.traineddata.gz'),
  eng: require('../../../public/reader/eng.traineddata.gz'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

async function fileOf(asset: number): Promise<File> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  return new File(loaded.localUri ?? loaded.uri);
}

export const readerPageHtml = async (): Promise<string> => (await fileOf(PAGE)).text();

export async function readerOcrFiles(): Promise<ReaderOcrFiles> {
  const base64 = async (asset: number) => ({ base64: await (await fileOf(asset)).base64() });
  const entries = await Promise.all(
    Object.entries(LANGUAGES).map(async ([code, asset]) => [code, await base64(asset)] as const),
  );
  return { wasm: await base64(WASM), languages: Object.fromEntries(entries) };
}
