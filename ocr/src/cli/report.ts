// What the receipt check command prints: the verdict as the participant would see it, then what was
// read from the receipt, so that support can tell a misread from a wrong receipt.
import { extractAmounts, formatCurrencyTRY, type ScanOutcome } from '@velmora/core';

export interface ReportInput {
  file: string;
  text: string;
  outcome: ScanOutcome;
  shortCodeGiven: boolean;
}

const REVIEW_HEADING = '⏳ Dekont yönetici onayına gönderilir.';

/** The command's exit code for a verdict: 0 accepted, 1 rejected, 3 sent to the organiser. */
export function verdictExitCode(outcome: ScanOutcome): number {
  if (outcome.rejectionError !== null) return 1;
  return outcome.reviewReason === null ? 0 : 3;
}

const yesNo = (value: boolean, yes: string, no: string): string => (value ? yes : no);

export function formatReport({ file, text, outcome, shortCodeGiven }: ReportInput): string {
  const v = outcome.verification;
  const { allAmounts, primaryAmount } = extractAmounts(text);
  const lines = [`Dekont: ${file} (${v.sourceType})`, ''];
  if (outcome.rejectionError !== null) lines.push(outcome.rejectionError);
  else if (outcome.reviewReason !== null) lines.push(REVIEW_HEADING, v.summaryTr);
  else lines.push('✅ Dekont kabul edildi.', v.summaryTr);
  lines.push('', 'Dekonttan okunanlar:');
  lines.push(
    `  Tarih: ${v.detectedDate === null ? 'okunamadı' : `${v.detectedDate} (${yesNo(v.dateValid, 'geçerli', 'kabul edilen günlerin dışında')})`}`,
  );
  lines.push(
    allAmounts.length === 0
      ? '  Tutarlar: bulunamadı'
      : `  Tutarlar: ${allAmounts.map(formatCurrencyTRY).join(', ')} (ödeme tutarı: ${formatCurrencyTRY(primaryAmount ?? allAmounts[0])})`,
  );
  lines.push(`  Referans no: ${v.detectedRefNo ?? 'bulunamadı'}`);
  lines.push(`  Alıcı IBAN: ${yesNo(v.ibanLast4Matched, 'eşleşti', 'eşleşmedi')}`);
  if (shortCodeGiven)
    lines.push(`  Ödeme kodu: ${yesNo(v.shortCodeMatched, 'dekontta var', 'dekontta yok')}`);
  return lines.join('\n');
}
