// The reader page's files on the phone: read from the app's own storage when the reader starts, and
// handed to the page, which may load nothing by address.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { ReaderOcrFiles } from './protocol';
import { READER_FILES, type AssetModule } from './readerFiles';

async function fileOf(asset: AssetModule): Promise<File> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  return new File(loaded.localUri ?? loaded.uri);
}

export const readerPageHtml = async (): Promise<string> => (await fileOf(READER_FILES.page)).text();

export async function readerOcrFiles(): Promise<ReaderOcrFiles> {
  const base64 = async (asset: AssetModule) => ({ base64: await (await fileOf(asset)).base64() });
  const entries = await Promise.all(
    Object.entries(READER_FILES.languages).map(
      async ([code, asset]) => [code, await base64(asset)] as const,
    ),
  );
  return { wasm: await base64(READER_FILES.wasm), languages: Object.fromEntries(entries) };
}
