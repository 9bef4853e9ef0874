// Expo's Metro setup, plus the receipt reader's files as assets: its OCR core (wasm) and language
// data (gzipped traineddata) ship inside the phone build beside its page.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'gz'];

module.exports = config;
