// The reader page's files (made by scripts/build-reader.mjs, which every export runs first) as app
// assets: the bundler ships them with each build, under names that change with their content.

/** What an asset require gives: an asset id on the phone, the file's address on the web. */
export type AssetModule = number | string;

/* eslint-disable @typescript-eslint/no-require-imports -- assets are bundler requires */
export const READER_FILES = {
  page: require('../../../reader/dist/reader.html') as AssetModule,
  wasm: require('../../../reader/dist/tesseract-core.wasm') as AssetModule,
  languages: {
    tur: require('../../../reader/dist/tur.traineddata.gz') as AssetModule,
    eng: require('../../../reader/dist/eng.traineddata.gz') as AssetModule,
  } as Record<string, AssetModule>,
};
/* eslint-enable @typescript-eslint/no-require-imports */
