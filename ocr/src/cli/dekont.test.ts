// The receipt check command, run as organisers run it, on the committed fixtures.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIR, manifest } from '../testSupport/receiptFixtures';

const OCR_DIR = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Joined without a separator, so FIXTURE_DIR has to end with a slash.
 */
const NO_NETWORK = `${FIXTURE_DIR}no-network.mjs`;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the command in its own Node process and resolves with whatever exit code it ends with, so a
 * refusal is a result to check and not a thrown error. The network module is imported ahead of tsx
 * and the command, so it is in place before any of their code runs.
 */
function dekont(args: string[]): Promise<Run> {
  const child = spawn(
    process.execPath,
    ['--import', NO_NETWORK, '--import', 'tsx', 'src/cli/dekont.ts', ...args],
    // As npm would run it from the ocr folder: INIT_CWD is where file names are resolved.
    { cwd: OCR_DIR, env: { ...process.env, INIT_CWD: OCR_DIR } },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d));
  child.stderr.on('data', (d: Buffer) => (stderr += d));
  // Waits for close rather than exit, because close comes only after stdout and stderr have ended,
  // so the collected text is complete. The code is null when a signal ended the process.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

const pool = manifest.pools.sabit150;
/**
 * Leaves out the amount option on purpose: each test adds --tutar or --serbest, and the
 * bad-options case below relies on neither being there.
 */
const poolArgs = [
  '--iban',
  pool.iban,
  '--alici',
  pool.recipientName,
  '--acilis',
  '2026-12-01T10:00:00Z',
];
const fixture = (name: string) => `__fixtures__/${name}`;

describe('npm run dekont', { timeout: 60_000 }, () => {
  it('accepts a genuine PDF receipt: exit 0, the summary and what was read', async () => {
    const run = await dekont([
      fixture('masraf-once.pdf'),
      ...poolArgs,
      '--tutar',
      '150',
      '--kod',
      '#YM4K7',
    ]);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain(
      '✅ Dekont kabul edildi.\nOffline OCR ile doğrulandı: 150 TL • 03.12.2026 • Alıcı IBAN son 4 (4815).',
    );
    // The receipt shows fees beside the payment: 15,96 + 0,80 + 150 = 166,76. The command has to
    // pick 150 as the paid amount, not the total or the first figure.
    expect(run.stdout).toContain(
      '  Tutarlar: 15,96 TL, 0,80 TL, 150 TL, 166,76 TL (ödeme tutarı: 150 TL)',
    );
    expect(run.stdout).toContain('  Referans no: 2026120399017755');
    expect(run.stdout).toContain('  Ödeme kodu: dekontta var');
  });

  it('accepts a screenshot with nothing fetched from the network', async () => {
    const run = await dekont([fixture('fast-tek-sutun.ekran.png'), ...poolArgs, '--tutar', '150']);
    // Checked before the exit code, so that a failing run shows its error message in the test
    // output.
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('Dekont: __fixtures__/fast-tek-sutun.ekran.png (image)');
  });

  // The same file is judged twice and only the reported amount changes: 250 matches what is read
  // and exits 0, 300 does not and exits 1.
  it('judges a free-amount pool by the reported amount', async () => {
    const ok = await dekont([fixture('serbest-tutar.pdf'), ...poolArgs, '--serbest', '250']);
    expect(ok.code).toBe(0);
    const wrong = await dekont([fixture('serbest-tutar.pdf'), ...poolArgs, '--serbest', '300']);
    expect(wrong.code).toBe(1);
    expect(wrong.stdout).toContain('• Tutar uyuşmuyor (Dekontta okunan: 250 TL, Beklenen: 300 TL)');
  });

  it('rejects with every reason: exit 1', async () => {
    const atm = manifest.fixtures.find((f) => f.name === 'atm-para-cekme');
    const run = await dekont([fixture('atm-para-cekme.pdf'), ...poolArgs, '--tutar', '150']);
    expect(run.code).toBe(1);
    // The expected text comes from the manifest, where make-fixtures.ts wrote it from the
    // fixture's full list of reasons, so a dropped or reordered reason fails here.
    expect(run.stdout).toContain(atm?.rejectionError);
    expect(run.stdout).toContain('  Alıcı IBAN: eşleşmedi');
  });

  // The three rows reach exit 2 by different ways: the reader throws a ReceiptReadError, the file
  // cannot be opened, and the options are refused before any file is touched. In each the message
  // goes to stderr and stdout stays empty.
  it.each([
    [
      'a password-protected PDF',
      [fixture('sifreli.pdf'), ...poolArgs, '--tutar', '150'],
      '⚠️ Dekont okunamadı: PDF dosyası şifreli, okunamadı.',
    ],
    [
      'a missing file',
      [fixture('yok.pdf'), ...poolArgs, '--tutar', '150'],
      '⚠️ Dosya açılamadı: __fixtures__/yok.pdf',
    ],
    [
      'bad options',
      [fixture('masraf-once.pdf'), ...poolArgs],
      'Hatalı kullanım: Sabit tutarlı havuz için --tutar',
    ],
  ])('stops with exit 2 on %s', async (_, args, message) => {
    const run = await dekont(args);
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(message);
  });
});
