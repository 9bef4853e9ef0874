// Times each receipt text function, and the whole scan on a text, at 25,000 and 250,000 characters
// of hostile input. Linear work shows a ratio of about 10; a quadratic pattern would show about 100.
import { normalizeTurkishAscii } from '../src/text';
import {
  checkRecipientIbanAndName,
  extractAmounts,
  extractAndValidatePaidDay,
  extractReferenceNumber,
  findDisqualifyingReasons,
  parseTurkishNumber,
  scanPickedReceiptFile,
} from '../src/receipt';
import { genuineReceipt, receiptPool, scanRequest } from '../src/receipt/__fixtures__/receipts';

/**
 * The loop at the end unpacks these as small then large, so the order matters, and the tenfold
 * step is what makes a ratio near 10 mean linear.
 */
const SIZES = [25_000, 250_000];
const IBAN = 'TR330006100519786457841326';

/** A piece repeated to exactly n characters. */
function repeatTo(piece: string, n: number): string {
  // Rounding up gives enough copies and the slice cuts the surplus: ".234" to 24,999 characters
  // takes 6,250 copies (25,000) and loses the last one. The final piece may therefore end midway.
  return piece.repeat(Math.ceil(n / piece.length)).slice(0, n);
}

/**
 * Each builder takes the length of its fixed head or tail off the repeated part, so the text comes
 * to n characters, or one fewer in the last entry. A changed head or tail needs its subtraction
 * changed too, or the sizes drift from the printed 25k and 250k.
 */
const inputs: Record<string, (n: number) => string> = {
  'white space': (n) => `TL${repeatTo(' \t\u00a0', n - 4)}x1`,
  digits: (n) => repeatTo('1', n),
  'digit groups': (n) => `1${repeatTo('.234', n - 1)}`,
  'digits then space': (n) => `${repeatTo('9', n / 2)}${repeatTo(' ', n / 2)}`,
  stars: (n) => `${repeatTo('*', n - 4)}1327`,
  'TR digits O': (n) => repeatTo(`TR${'0O'.repeat(15)}`, n),
  'TR then mask': (n) => repeatTo('TR33 **** ', n),
  keywords: (n) => repeatTo('IBAN Hesap Tutar - Referans No ', n),
  'issue phrases': (n) => repeatTo('Düzenlenme Tarihi:   ', n),
  'print date labels': (n) => repeatTo('BASIM TARİHİ  Belge Tarihi ', n),
  'tutar labels': (n) => repeatTo('TUTARI (TL) :-1.', n),
  'word stems': (n) => repeatTo('İŞLEMDURUM', n),
  'order words': (n) => repeatTo('İLERİ TARİHLİ EFT / ', n),
  'masked words': (n) => repeatTo('Al** Yı** ', n),
  'TR then stars': (n) => `TR${repeatTo('*', n - 2)}`,
  'receipt lines': (n) => repeatTo(`${genuineReceipt()}\n`, n),
  'TR heads and groups': (n) => repeatTo('TR33 0006 1005 İŞLEM NO 2026 ', n),
  'TR heads, star-like words': (n) => repeatTo('TR33 kkk blok ', n),
  'TR heads, mixed-case mask words': (n) => repeatTo('TR33 a Pl Yoktok Saki ', n),
  'stars read as signs': (n) => `${repeatTo('*&$#', n - 4)}1326`,
  'masked capitals read in lower case': (n) => repeatTo('İLettk DO**tk ', n),
  'look-alike groups': (n) => `TR33 ${repeatTo('OlSB ', n - 5)}`,
  'masked name runs': (n) => repeatTo('ME** AL* KA ', n),
  'glued dates': (n) => repeatTo('İşlemTarihi17.12.202614:06', n),
  'two-digit years': (n) => repeatTo('Valör:17/12/26 TL 2.500,00+ ', n),
  'misread signs': (n) => repeatTo('£1,00 Ht1.000,00 ', n),
  'amount rows': (n) => repeatTo('TUTAR (TL)\nTR330006100519786457841326 1,250.00\n150,00\n', n),
  'status stems': (n) => repeatTo('BASARI ', n),
  'glued status words': (n) => repeatTo('GERCEKLESTIRILEMEMI', n),
  'status badges and fields': (n) => repeatTo('ISLEM IPTAL\nDURUM: \nACIKLAMA B?S?R? ', n),
  'lost Turkish letters': (n) =>
    `IBAN: TR33 0006 1005 1978 6457 8413 26\n${repeatTo('  KR  ZT RK ', n - 40)}`,
};

const pool = receiptPool();
/**
 * Recognition hands back the given text at once, so the time measured for the scan is that of its
 * work on the text.
 */
const scanDevice = (text: string) => ({
  ocr: { recognizeReceipt: async () => ({ text, sha256: 'bench', sourceType: 'pdf' }) },
  readFileBytes: async () => new Uint8Array(0),
  // A fixed clock and time zone keep date checks the same on whatever day the benchmark runs; this
  // instant is 10:00 in Istanbul.
  now: () => Date.parse('2024-03-04T07:00:00.000Z'),
  timeZone: 'Europe/Istanbul',
});

const functions: Record<string, (text: string) => unknown> = {
  normalizeTurkishAscii,
  parseTurkishNumber,
  extractAmounts,
  extractAndValidatePaidDay: (text) => extractAndValidatePaidDay(text, pool.createdAt),
  checkRecipientIbanAndName: (text) => checkRecipientIbanAndName(text, IBAN, pool.recipientName),
  extractReferenceNumber,
  // The normalising happens inside the timed call, so this figure includes the cost of
  // normalizeTurkishAscii.
  findDisqualifyingReasons: (text) => findDisqualifyingReasons(normalizeTurkishAscii(text)),
  scanPickedReceiptFile: (text) => scanPickedReceiptFile(scanRequest(), scanDevice(text)),
};

/** Median milliseconds of one call, over at least 5 calls and 200 ms. */
async function timeOf(run: (text: string) => unknown, text: string): Promise<number> {
  const samples: number[] = [];
  const started = performance.now();
  // Slow calls stop on time and fast ones on the cap of 200 below: at 50 ms a call five samples
  // suffice, while at 0.01 ms the cap ends the loop after about 2 ms.
  while (samples.length < 5 || performance.now() - started < 200) {
    const t0 = performance.now();
    // Awaiting covers both the plain functions and the scan, which returns a promise.
    await run(text);
    samples.push(performance.now() - t0);
    if (samples.length >= 200) break;
  }
  // Without the comparator the numbers would sort as strings, 10 before 9, and the middle element
  // would not be the median.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

let worst = { ratio: 0, label: '' };
for (const [fnName, run] of Object.entries(functions)) {
  for (const [inputName, make] of Object.entries(inputs)) {
    const [small, large] = SIZES.map(make);
    await timeOf(run, small); // warm up
    const smallMs = await timeOf(run, small);
    const largeMs = await timeOf(run, large);
    const ratio = largeMs / smallMs;
    const label = `${fnName} / ${inputName}`;
    // Only a strictly greater ratio replaces the worst, so the first of equals stays.
    if (ratio > worst.ratio) worst = { ratio, label };
    console.log(
      `receipt ${label}: 25k ${smallMs.toFixed(3)} ms, 250k ${largeMs.toFixed(3)} ms, ratio ${ratio.toFixed(1)}`,
    );
  }
}
console.log(`receipt worst ratio: ${worst.ratio.toFixed(1)} (${worst.label})`);
