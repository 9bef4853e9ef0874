// The receipt check on the command line, for organisers and support: reads a receipt file with
// @velmora/ocr and judges it against a pool made from the options, exactly as the app and the service do.
// Exit code 0: accepted, 1: rejected, 2: the file could not be read or the options are wrong,
// 3: accepted on every check but sent to the organiser for approval (a status that does not read).
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { scanPickedReceiptFile } from '@velmora/core';
import { recognizeReceipt, ReceiptReadError, terminateReceiptOcr } from '../index';
import { CHECK_PARTICIPANT_ID, checkPool } from './checkPool';
import { parseDekontOptions, USAGE, type DekontOptions } from './options';
import { formatReport, verdictExitCode } from './report';

const MIME_BY_EXTENSION: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Turkish receipts show Turkish days, whatever zone the support machine runs in. */
const RECEIPT_TIME_ZONE = 'Europe/Istanbul';

async function check(options: DekontOptions): Promise<number> {
  let bytes: Uint8Array;
  try {
    // npm runs scripts in the package's folder; INIT_CWD is where the user typed the command.
    bytes = await readFile(resolve(process.env.INIT_CWD ?? process.cwd(), options.file));
  } catch {
    console.error(`⚠️ Dosya açılamadı: ${options.file}`);
    return 2;
  }
  const mimeType =
    MIME_BY_EXTENSION[extname(options.file).toLowerCase()] ?? 'application/octet-stream';
  const pool = checkPool(options);
  let text = '';
  try {
    const outcome = await scanPickedReceiptFile(
      {
        uri: options.file,
        mimeType,
        pool,
        participantId: CHECK_PARTICIPANT_ID,
        shortCode: options.shortCode,
        reportedFreeAmount: options.reportedFreeAmount,
        allPools: [pool],
      },
      {
        ocr: {
          recognizeReceipt: async (_uri, mime) => {
            const read = await recognizeReceipt(bytes, mime);
            text = read.text;
            return read;
          },
        },
        readFileBytes: async () => bytes,
        timeZone: RECEIPT_TIME_ZONE,
      },
    );
    console.log(
      formatReport({ file: options.file, text, outcome, shortCodeGiven: options.shortCode !== '' }),
    );
    return verdictExitCode(outcome);
  } catch (error) {
    const why = error instanceof ReceiptReadError ? error.message : 'Beklenmeyen bir hata oluştu.';
    console.error(`⚠️ Dekont okunamadı: ${why}`);
    return 2;
  }
}

async function main(argv: string[]): Promise<number> {
  const parsed = parseDekontOptions(argv);
  if (parsed.kind === 'help') {
    console.log(USAGE);
    return 0;
  }
  if (parsed.kind === 'error') {
    console.error(`Hatalı kullanım: ${parsed.message}\n\n${USAGE}`);
    return 2;
  }
  try {
    return await check(parsed.options);
  } finally {
    await terminateReceiptOcr();
  }
}

process.exitCode = await main(process.argv.slice(2));
