// @velmora/ocr in a browser page: the portable reader on the browser platform.
export * from './portable';
export { createBrowserOcrPlatform } from './browser/platform';
export type { BrowserReaderFiles, OcrLanguageData } from './browser/platform';
