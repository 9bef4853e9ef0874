// A receipt file's identity: the lowercase hex SHA-256 of its bytes, the same digest the device's
// recogniser and the service compute, so that only the very same file counts as a duplicate.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}
