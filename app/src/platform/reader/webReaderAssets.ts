// The reader page's files on the web: addresses in the web build, of the page's own origin; the
// page fetches the OCR files itself when it reads its first image.
import { Asset } from 'expo-asset';
import type { ReaderFileSource, ReaderOcrFiles } from './protocol';
import { READER_FILES, type AssetModule } from './readerFiles';

const addressOf = (asset: AssetModule): string =>
  typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
const source = (asset: AssetModule): ReaderFileSource => ({ url: addressOf(asset) });

export const readerPageUrl = (): string => addressOf(READER_FILES.page);

export const readerOcrFiles = async (): Promise<ReaderOcrFiles> => ({
  wasm: source(READER_FILES.wasm),
  languages: Object.fromEntries(
    Object.entries(READER_FILES.languages).map(([code, asset]) => [code, source(asset)]),
  ),
});
