// The file part of a native multipart form. Expo's fetch (the global fetch of an Expo app) writes
// a part from its `name`, `type` and `bytes()`; React Native's own fetch streams it from `uri`.
// Both shapes are in one object, so either fetch sends the file.
import type { MultipartBody } from './types';

export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

export function nativeFilePart(
  file: MultipartBody['file'],
  readBytes: (uri: string) => Promise<Uint8Array>,
): NativeFilePart {
  return {
    uri: file.picked.uri,
    name: file.name,
    type: file.type,
    bytes: () => readBytes(file.picked.uri),
  };
}
