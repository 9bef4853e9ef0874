// Genuine text PDF receipts for the upload benches, each one distinct: the fixtures' FAST transfer
// to the fixtures' recipient, dated today and with a reference number of its own, so that every
// upload is read, checked and recorded (none is refused as a copy of another).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { drawReceiptPdf } from '../../ocr/scripts/fixtures/layout';
import { POOLS, RECIPIENT_IBAN, singleColumnFast } from '../../ocr/scripts/fixtures/receipts';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const fonts = {
  regular: join(fontDir, 'DejaVuSans.ttf'),
  bold: join(fontDir, 'DejaVuSans-Bold.ttf'),
};

/** The pool the receipts pay into (title, recipient, IBAN, fixed 150). */
export const RECEIPT_POOL = POOLS.sabit150;

/** "31/12/2026 - 01:40:07": now on the receipt check's clock (Istanbul), as the bank prints it. */
function bankDateNow(): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Istanbul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} - ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Receipt number `n` (0, 1, …): 150,00 TL, today, reference 77000000000 + n. */
export function genuineReceipt(n: number): Promise<Buffer> {
  return drawReceiptPdf(
    singleColumnFast({
      date: bankDateNow(),
      recipientName: 'NAZLI ERÇETİN',
      recipientIban: RECIPIENT_IBAN,
      amount: '150,00 TL',
      refNo: String(77_000_000_000 + n),
    }),
    fonts,
  );
}

/** `count` distinct receipts, made before any is timed. */
export async function genuineReceipts(count: number): Promise<Buffer[]> {
  const made: Buffer[] = [];
  for (let n = 0; n < count; n++) made.push(await genuineReceipt(n));
  return made;
}
