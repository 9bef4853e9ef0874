// Files the reader page's build puts into the page as text (see scripts/build-reader.mjs).
declare module 'inline-text:*' {
  const text: string;
  export default text;
}
