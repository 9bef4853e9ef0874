// JPEG photos decoded by one decoder on every platform: libjpeg-turbo built to WebAssembly, run the
// same in Node and in the page, so the service reads the very pixels the device read. It decodes at
// a reduced size where the file allows (the JPEG's own DCT scaling, M/8 of each side), so a camera
// photo never exists at full size: a 12 MP photo comes out at 2520 × 1890 instead of 4032 × 3024,
// two fifths of the memory and of the work after it. At full size its pixels are those of sharp and
// of the browser (all three are libjpeg-turbo). What it cannot decode (CMYK, a damaged file) is
// left to the platform's own decoder.
import { detectFileKind } from './fileKind';
import { jpegOrientation } from './orientation';
import type { DecodedImage } from './preparedImage';

/** TurboJPEG's pixel format for packed RGB, and its colour spaces the decoder cannot bring to RGB. */
const TJPF_RGB = 0;
const TJCS_CMYK = 3;
const TJCS_YCCK = 4;

interface TurboJpeg {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  tjInitDecompress(): number;
  tjDecompressHeader3(
    handle: number,
    jpeg: number,
    size: number,
    width: number,
    height: number,
    subsampling: number,
    colourSpace: number,
  ): number;
  tjDecompress2(
    handle: number,
    jpeg: number,
    size: number,
    out: number,
    width: number,
    pitch: number,
    height: number,
    format: number,
    flags: number,
  ): number;
}

/** The decoder's few system calls: none of them is needed to decode from memory to memory. */
function imports(): WebAssembly.Imports {
  const unsupported = (): never => {
    throw new Error('jpeg decoder: unsupported call');
  };
  return {
    env: { setjmp: () => 0, longjmp: unsupported },
    wasi_snapshot_preview1: {
      environ_sizes_get: () => 0,
      environ_get: unsupported,
      proc_exit: unsupported,
      fd_close: unsupported,
      fd_seek: unsupported,
      fd_write: unsupported,
    },
  };
}

/**
 * How many times the working side a photo's longer side is decoded at, at least. The working image
 * is then still averaged down from one and a half source pixels or more each way: decoded at just
 * above the working side (a camera photo at half size, 1.26 times), thin strokes came out softer and
 * two genuine photos of printed receipts were refused that the full decode had read.
 */
const DECODED_PER_WORKING = 1.5;

/**
 * The eighths of each side to decode at: the fewest that keep the longer side at least
 * DECODED_PER_WORKING times `maxSide` (all eight for a photo that small).
 */
export function jpegScaleEighths(width: number, height: number, maxSide: number): number {
  const long = Math.max(width, height);
  for (let eighths = 1; eighths < 8; eighths++)
    if (Math.ceil((long * eighths) / 8) >= maxSide * DECODED_PER_WORKING) return eighths;
  return 8;
}

/**
 * Decodes a JPEG to RGB at the reduced size `jpegScaleEighths` picks, with a fresh instance of the
 * decoder each time: its memory is dropped with it, and a file that made it fail leaves nothing
 * behind. Null for another kind of file or one the decoder cannot read; the caller then uses the
 * platform's decoder. The EXIF orientation is left for the working image (see DecodedImage).
 */
export function decodeScaledJpeg(
  wasm: WebAssembly.Module,
  bytes: Uint8Array,
  maxSide: number,
): DecodedImage | null {
  if (detectFileKind(bytes) !== 'jpeg') return null;
  try {
    const turbo = new WebAssembly.Instance(wasm, imports()).exports as unknown as TurboJpeg;
    const input = turbo.malloc(bytes.length);
    const header = turbo.malloc(16);
    const handle = turbo.tjInitDecompress();
    if (input === 0 || header === 0 || handle === 0) return null;
    new Uint8Array(turbo.memory.buffer, input, bytes.length).set(bytes);
    if (
      turbo.tjDecompressHeader3(
        handle,
        input,
        bytes.length,
        header,
        header + 4,
        header + 8,
        header + 12,
      ) !== 0
    )
      return null;
    const [width, height, , colourSpace] = new Int32Array(turbo.memory.buffer, header, 4);
    if (colourSpace === TJCS_CMYK || colourSpace === TJCS_YCCK) return null;
    const eighths = jpegScaleEighths(width, height, maxSide);
    const outW = Math.ceil((width * eighths) / 8);
    const outH = Math.ceil((height * eighths) / 8);
    const out = turbo.malloc(outW * outH * 3);
    if (out === 0) return null;
    if (
      turbo.tjDecompress2(handle, input, bytes.length, out, outW, outW * 3, outH, TJPF_RGB, 0) !== 0
    )
      return null;
    const rgb = new Uint8Array(turbo.memory.buffer, out, outW * outH * 3);
    const rowBytes = outW * 3;
    return {
      width: outW,
      height: outH,
      channels: 3,
      orientation: jpegOrientation(bytes),
      readRows: (y, rows) => rgb.subarray(y * rowBytes, (y + rows) * rowBytes),
    };
  } catch {
    return null;
  }
}
