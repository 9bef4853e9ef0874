/*
 * Runs the whole scan of a picked file along its two reading paths: through a recogniser that
 * returns text, hash and kind, and without one, from the file's own bytes. The fixtures supply the
 * receipt text, pool, request and device, and each test changes only what it is about. The file
 * hash links the paths, since a duplicate is found by comparing it with the hashes stored on
 * participants. Failures of either path are expected to reach the caller.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  fileDevice,
  genuineReceipt,
  participant,
  receiptPool,
  recognizerDevice,
  scanRequest,
} from './__fixtures__/receipts';
import { BYTE_TEXT_LIMIT, receiptTextFromBytes } from './byteText';
import { sha256Hex } from './fileIdentity';
import { scanPickedReceiptFile } from './scan';
import type { ScanDevice } from './types';

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Node's own digest gives an independent value to hold sha256Hex against.
 */
const nodeSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The device module as the app has it: its own reading of the text, and its own digest. */
function deviceModule(files: Record<string, Uint8Array>): ScanDevice {
  // Spreading the file device first keeps its file access, and the added recogniser is what makes
  // the scan take the other path.
  return {
    ...fileDevice(files),
    ocr: {
      recognizeReceipt: async (uri) => ({
        text: new TextDecoder().decode(files[uri]),
        sha256: nodeSha256(files[uri]),
        sourceType: 'pdf',
      }),
    },
  };
}

describe('the file identity', () => {
  it('is the lowercase hex SHA-256 of the bytes', () => {
    expect(sha256Hex(encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    const bytes = encode(genuineReceipt());
    expect(sha256Hex(bytes)).toBe(nodeSha256(bytes));
  });

  // A receipt first scanned on one path must be recognised as a duplicate on the other, so both
  // have to give the same hash.
  it('is the same for the same file with and without the device module', async () => {
    const files = { 'file:///a.pdf': encode(genuineReceipt()) };
    const request = scanRequest({ uri: 'file:///a.pdf' });
    const withModule = await scanPickedReceiptFile(request, deviceModule(files));
    const without = await scanPickedReceiptFile(request, fileDevice(files));
    expect(without.hash).toBe(withModule.hash);
    // Equality alone would also hold for two missing hashes; this pins the actual value.
    expect(without.hash).toBe(nodeSha256(files['file:///a.pdf']));
  });

  it('tells two different files of the same length apart', async () => {
    const first = encode(genuineReceipt({ amount: '150,00' }));
    const second = encode(genuineReceipt({ amount: '151,00' }));
    // Guards the setup: with equal lengths, an identity built on file size could not tell the two
    // apart.
    expect(second.length).toBe(first.length);
    const earlier = await scanPickedReceiptFile(
      scanRequest(),
      fileDevice({ 'file:///cache/dekont.pdf': first }),
    );
    // The first file's hash is stored on another participant. Both files are then scanned under
    // the same location, so only their bytes can decide which one is the duplicate.
    const pool = receiptPool({
      participants: [participant('p_1'), participant('p_2', { receiptHash: earlier.hash })],
    });
    const request = scanRequest({ pool, allPools: [pool] });
    const other = await scanPickedReceiptFile(
      request,
      fileDevice({ 'file:///cache/dekont.pdf': second }),
    );
    // Only the duplicate wording is ruled out here; another reason for rejection would not fail
    // this line.
    expect(other.rejectionError).not.toContain('Mükerrer');
    const same = await scanPickedReceiptFile(
      request,
      fileDevice({ 'file:///cache/dekont.pdf': first }),
    );
    expect(same.verification.summaryTr).toBe('Mükerrer dekont reddedildi.');
  });
});

describe('reading without the device module', () => {
  it('judges the printable bytes and writes the same summary', async () => {
    const files = { 'file:///cache/dekont.pdf': encode(genuineReceipt()) };
    const outcome = await scanPickedReceiptFile(scanRequest(), fileDevice(files));
    expect(outcome.rejectionError).toBeNull();
    expect(outcome.verification.summaryTr).toBe(
      'Offline OCR ile doğrulandı: 150 TL • 03.03.2024 • Alıcı IBAN son 4 (1326).',
    );
  });

  // Tab, zero, 0x7f and both bytes of "ü" (0xc3 0xbc) drop out, which leaves five of the ten
  // bytes. Letters beyond ASCII are therefore absent from text read this way.
  it('keeps bytes 32 to 126, LF and CR of the first 250,000 bytes only', () => {
    expect(
      receiptTextFromBytes(new Uint8Array([0x41, 0, 9, 10, 13, 0x7e, 0x7f, 0xc3, 0xbc, 0x20])),
    ).toBe('A\n\r~ ');
    const big = new Uint8Array(BYTE_TEXT_LIMIT + 10).fill(0x31);
    // The A sits at the first index past the limit, so finding it in the text would mean one byte
    // too many was read.
    big[BYTE_TEXT_LIMIT] = 0x41;
    const text = receiptTextFromBytes(big);
    expect(text.length).toBe(BYTE_TEXT_LIMIT);
    expect(text.includes('A')).toBe(false);
  });

  // Letter case does not matter, and a type that does not speak of PDF counts as an image. The
  // text "x" is no receipt, yet the source type is still reported.
  it.each([
    ['application/pdf', 'pdf'],
    ['APPLICATION/X-PDF', 'pdf'],
    ['image/png', 'image'],
    ['application/octet-stream', 'image'],
  ])('takes the source type of %s as %s', async (mimeType, sourceType) => {
    const files = { 'file:///cache/dekont.pdf': encode('x') };
    const outcome = await scanPickedReceiptFile(scanRequest({ mimeType }), fileDevice(files));
    expect(outcome.verification.sourceType).toBe(sourceType);
  });
});

describe('reading with the device module', () => {
  // The request says PDF and the recogniser says image, so the test shows whose word counts. The
  // hash "f00d" comes back as given, not computed anew from the file.
  it('hands it the location and type, and takes its text, identity and kind', async () => {
    const recognizeReceipt = vi.fn(async () => ({
      text: genuineReceipt(),
      sha256: 'f00d',
      sourceType: 'image',
    }));
    const device: ScanDevice = { ...recognizerDevice({}), ocr: { recognizeReceipt } };
    const outcome = await scanPickedReceiptFile(
      scanRequest({ uri: 'file:///x.png', mimeType: 'application/pdf' }),
      device,
    );
    expect(recognizeReceipt).toHaveBeenCalledWith('file:///x.png', 'application/pdf');
    expect(outcome.hash).toBe('f00d');
    expect(outcome.verification.sourceType).toBe('image');
    expect(outcome.rejectionError).toBeNull();
  });

  // Missing, null and wrongly typed fields all end alike: no hash, and a summary that still has
  // its three parts.
  it.each([
    [{}, 'pdf'],
    [{ text: null, sha256: null, sourceType: null }, 'pdf'],
    [{ text: 42, sha256: {}, sourceType: 7 }, 'pdf'],
  ])('reads the odd answer %j as an empty receipt without identity', async (answer, type) => {
    const outcome = await scanPickedReceiptFile(scanRequest(), recognizerDevice(answer as never));
    expect(outcome.hash).toBeNull();
    expect(outcome.verification.sourceType).toBe(type);
    expect(outcome.verification.summaryTr.split(' • ')).toHaveLength(3);
  });

  it('passes a failure of the recogniser or of the file read on unchanged', async () => {
    const broken = new Error('OfflineOcr failed');
    const device: ScanDevice = {
      ...recognizerDevice({}),
      ocr: { recognizeReceipt: () => Promise.reject(broken) },
    };
    // Compared by identity: the caller gets the very same error object, not a wrapped one.
    await expect(scanPickedReceiptFile(scanRequest(), device)).rejects.toBe(broken);
    await expect(scanPickedReceiptFile(scanRequest(), fileDevice({}))).rejects.toThrow('no file');
  });

  it("judges the day by the device's clock and time zone", async () => {
    // 22:30 UTC on 4 March is already 5 March in Istanbul: 6 March is tomorrow there.
    const late = Date.parse('2024-03-04T22:30:00.000Z');
    const answer = { text: genuineReceipt({ date: '06.03.2024' }), sha256: 'aa' };
    const inZone = (timeZone: string) =>
      scanPickedReceiptFile(scanRequest(), { ...recognizerDevice(answer, late), timeZone });
    expect((await inZone('Europe/Istanbul')).verification.dateValid).toBe(true);
    // In UTC it is still 4 March, so the window ends on 5 March and the same receipt falls one day
    // outside it.
    expect((await inZone('UTC')).verification.dateValid).toBe(false);
  });
});
