// Files the reader page's build puts into the page (see scripts/build-reader.mjs): as text, and a
// wasm file as its bytes.
declare module 'inline-text:*' {
  const text: string;
  export default text;
}

declare module '*.wasm' {
  const bytes: Uint8Array<ArrayBuffer>;
  export default bytes;
}
