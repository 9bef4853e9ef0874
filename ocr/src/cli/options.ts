// The options of the receipt check command, read and checked; every problem comes back as a Turkish
// message, never as an exception.
import { parseArgs } from 'node:util';
import { parseAmountEntry, validateTurkishIban } from '@velmora/core';

export const USAGE = [
  'Kullanım: npm run dekont -- <dosya> --iban TR… --alici "Ad Soyad" --acilis <ISO zaman>',
  '          (--tutar <sabit tutar> | --serbest <bildirilen tutar>) [--kod "#ABC12"]',
  '',
  '  <dosya>      dekont dosyası: PDF, PNG, JPEG veya WebP',
  '  --iban       havuzun alıcı IBAN’ı',
  '  --alici      havuzun alıcı adı',
  '  --acilis     havuzun açılış zamanı, ör. 2026-12-01T10:00:00Z',
  '  --tutar      sabit tutarlı havuzda kişi başı tutar (TL)',
  '  --serbest    serbest tutarlı havuzda katılımcının bildirdiği tutar (TL; 0: bildirilmedi)',
  '  --kod        katılımcının ödeme kodu',
  '',
  'Çıkış kodu: 0 kabul, 1 ret, 2 okunamadı veya hatalı kullanım.',
].join('\n');

/**
 * Both amounts null is a legal state: it means --serbest was given as 0, a free-amount pool where
 * nothing was reported. Code that must tell the pool types apart can rely only on a non-null
 * fixedAmount.
 */
export interface DekontOptions {
  file: string;
  iban: string;
  recipientName: string;
  /**
   * Normalised to a UTC ISO string, whatever parseable form was typed.
   */
  createdAt: string;
  fixedAmount: number | null;
  reportedFreeAmount: number | null;
  /**
   * Empty string when --kod was not given.
   */
  shortCode: string;
}

export type ParsedOptions =
  { kind: 'help' } | { kind: 'error'; message: string } | { kind: 'ok'; options: DekontOptions };

const error = (message: string): ParsedOptions => ({ kind: 'error', message });

/**
 * Kept apart from parseDekontOptions so that its inferred return type can be named there with
 * ReturnType. Strict mode makes it throw on unknown options and missing values.
 */
function readArgs(argv: string[]) {
  return parseArgs({
    args: argv,
    allowPositionals: true,
    strict: true,
    options: {
      iban: { type: 'string' },
      alici: { type: 'string' },
      tutar: { type: 'string' },
      serbest: { type: 'string' },
      acilis: { type: 'string' },
      kod: { type: 'string' },
      yardim: { type: 'boolean', short: 'h' },
      help: { type: 'boolean' },
    },
  });
}

/** An amount as the app's amount field reads it ("150", "150,50"); null when it is no amount. */
function amount(text: string, allowZero: boolean): number | null {
  const value = parseAmountEntry(text);
  if (value === null || !Number.isFinite(value)) return null;
  // Negative amounts are refused in both modes; "0" passes only with allowZero.
  return value > 0 || (allowZero && value === 0) ? value : null;
}

/**
 * Checks run in a fixed order and stop at the first problem, so the user gets one message at a
 * time.
 */
export function parseDekontOptions(argv: string[]): ParsedOptions {
  let parsed: ReturnType<typeof readArgs>;
  try {
    parsed = readArgs(argv);
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      // Node's message quotes the option: "Unknown option '--x'. …"
      return error(`Bilinmeyen seçenek: ${(e as Error).message.split("'")[1] ?? '?'}`);
    }
    // Other parse failures end here, such as --iban with nothing after it or with another option
    // where its value belongs.
    return error(
      'Seçeneklerin biri değersiz ya da hatalı verildi (her seçenekten sonra değeri gelmeli).',
    );
  }
  const { values, positionals } = parsed;
  // Help is answered before anything is required, so --yardim alone works; an unknown option
  // beside it has already been reported as an error.
  if (values.yardim || values.help) return { kind: 'help' };
  if (positionals.length !== 1) return error('Tek bir dekont dosyası verin.');
  if (values.iban === undefined) return error('--iban gerekli.');
  const iban = validateTurkishIban(values.iban);
  if (!iban.valid) return error(`--iban geçersiz: ${iban.error}`);
  const recipientName = values.alici?.trim() ?? '';
  if (recipientName === '') return error('--alici gerekli (alıcının adı soyadı).');
  if (values.acilis === undefined || !Number.isFinite(Date.parse(values.acilis))) {
    return error('--acilis gerekli: havuzun açılış zamanı, ör. 2026-12-01T10:00:00Z.');
  }
  // The two sides are equal when both options are given or neither is, so this one comparison
  // refuses both cases.
  if ((values.tutar === undefined) === (values.serbest === undefined)) {
    return error(
      'Sabit tutarlı havuz için --tutar, serbest tutarlı havuz için --serbest verin (ikisinden biri).',
    );
  }
  const fixedAmount = values.tutar === undefined ? null : amount(values.tutar, false);
  if (values.tutar !== undefined && fixedAmount === null)
    return error('--tutar 0’dan büyük bir tutar olmalı, ör. 150 veya 150,50.');
  const reported = values.serbest === undefined ? null : amount(values.serbest, true);
  // Compared with null, not tested for falsiness, because 0 is a valid entry here: "0" passes and
  // becomes null in the result, while "250" stays 250.
  if (values.serbest !== undefined && reported === null)
    return error('--serbest bir tutar olmalı, ör. 250 veya 0.');
  return {
    kind: 'ok',
    options: {
      file: positionals[0],
      iban: iban.normalized,
      recipientName,
      createdAt: new Date(Date.parse(values.acilis)).toISOString(),
      fixedAmount,
      reportedFreeAmount: reported === 0 ? null : reported,
      shortCode: values.kod ?? '',
    },
  };
}
