// PDF → text for a one-page receipt: what every PDF upload costs the service (pdf.js, line layout,
// fingerprint), after the first, module-loading read.
import { recognizeReceipt } from '../src/index';
import { fixtureBytes } from '../src/testSupport/receiptFixtures';
import { ms, time } from './support';

const file = 'fast-tek-sutun.pdf';
const bytes = await fixtureBytes(file);
const timing = await time(() => recognizeReceipt(bytes, 'application/pdf'), 50, 3);
console.log(`pdf→text ${file} (1 page, ${(bytes.length / 1024).toFixed(0)} KB): ${ms(timing)}`);
