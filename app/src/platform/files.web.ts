// Web file access: bytes behind an object URL or web address, and a new browser tab as preview.
import type { FileAccess } from './types';

export const files = {
  async readBytes(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`file read failed: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async preview(uri) {
    window.open(uri, '_blank', 'noopener,noreferrer');
  },
} satisfies FileAccess;
