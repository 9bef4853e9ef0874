// On the web the reader's frame is made by its transport; nothing to host.
export function ReaderHost() {
  return null;
}
