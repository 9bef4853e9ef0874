// The committed receipt fixtures and their manifest, and the receipt check run on them the way the
// service runs it: @velmora/ocr reads the file, scanPickedReceiptFile judges it. For tests and benches.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { scanPickedReceiptFile, type ScanOutcome, type ScanDevice } from '@velmora/core';
import { CHECK_PARTICIPANT_ID, checkPool } from '../cli/checkPool';
import type { ReadReceipt } from '../recognizer';

export const FIXTURE_DIR = fileURLToPath(new URL('../../__fixtures__/', import.meta.url));

export interface ManifestPool {
  title: string;
  recipientName: string;
  iban: string;
  amountMode: 'fixed' | 'free';
  fixedAmount: number | null;
  createdAt: string;
  shortCode: string;
  reportedFreeAmount: number | null;
}

export interface ManifestFixture {
  name: string;
  files: { pdf: string; png: string; screenshot?: string };
  pool: string;
  verdict: 'accepted' | 'rejected';
  rejectionError: string | null;
  truth: { date: string; amount: number; iban: string | null; refNo: string };
}

export interface Manifest {
  pools: Record<string, ManifestPool>;
  fixtures: ManifestFixture[];
  passwordProtected: string;
}

export const manifest: Manifest = JSON.parse(
  readFileSync(join(FIXTURE_DIR, 'manifest.json'), 'utf8'),
);

export const fixtureBytes = (file: string): Promise<Buffer> => readFile(join(FIXTURE_DIR, file));

/** The receipts' day (03.12.2026) is "yesterday": noon in Istanbul on 4 December 2026. */
export const CHECK_NOW = Date.parse('2026-12-04T09:00:00Z');
export const CHECK_TIME_ZONE = 'Europe/Istanbul';

type Recognize = (bytes: Uint8Array, mimeType: string) => Promise<ReadReceipt>;

const mimeOf = (file: string): string => (file.endsWith('.pdf') ? 'application/pdf' : 'image/png');

/** Reads a fixture file with `recognize` and judges it against the fixture's pool. */
export async function checkFixture(
  fixture: ManifestFixture,
  file: string,
  recognize: Recognize,
): Promise<ScanOutcome> {
  const poolSetup = manifest.pools[fixture.pool];
  const pool = checkPool(poolSetup);
  const device: ScanDevice = {
    ocr: {
      recognizeReceipt: async (uri, mimeType) => recognize(await fixtureBytes(uri), mimeType),
    },
    readFileBytes: fixtureBytes,
    now: () => CHECK_NOW,
    timeZone: CHECK_TIME_ZONE,
  };
  return scanPickedReceiptFile(
    {
      uri: file,
      mimeType: mimeOf(file),
      pool,
      participantId: CHECK_PARTICIPANT_ID,
      shortCode: poolSetup.shortCode,
      reportedFreeAmount: poolSetup.reportedFreeAmount,
      allPools: [pool],
    },
    device,
  );
}
