// The reader page's files (made by scripts/build-reader.mjs, which every export runs first) as app
// assets: the bundler ships them with each build, under names that change with their content.

/* eslint-disable @typescript-eslint/no-require-imports -- assets are bundler requires */
export const READER_FILES = {
  page: require('../../../reader/dist/reader.html') as number,
  wasm: require('../../../reader/dist/tesseract-core.wasm') as number,
  languages: {
    tur: require('../../../reader/dist/tur.traineddata.gz') as number,
    eng: require('../../../reader/dist/eng.traineddata.gz') as number,
  } as Record<string, number>,
};
/* eslint-enable @typescript-eslint/no-require-imports */
