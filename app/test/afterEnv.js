// A screen's first render in a fresh worker loads (and transforms) many modules; the default
// second for the async queries is too short for that on a loaded machine.
try {
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 8000 });
} catch {
  // The web project renders no screens with it.
}
