/*
 * Judges a made-up receipt text against a one-member pool and checks the exit code and heading the
 * command would give. Only the status line changes between cases, so a different verdict can come
 * from nothing else.
 */
import { judgeReceipt } from '@velmora/core';
import { describe, expect, it } from 'vitest';
import { CHECK_PARTICIPANT_ID, checkPool } from './checkPool';
import { formatReport, verdictExitCode } from './report';

const pool = checkPool({
  recipientName: 'Ali Yılmaz',
  iban: 'TR330006100519786457841326',
  fixedAmount: 150,
  createdAt: '2024-03-02T09:00:00.000Z',
  shortCode: '#DGH47',
});
/**
 * The date falls a day after the pool opens, and the name, IBAN and 150,00 TL agree with the pool.
 */
const receipt = (status: string) =>
  [
    status,
    'İşlem Tarihi: 03.03.2024 14:32',
    'Alıcı: ALİ YILMAZ',
    'Alıcı IBAN: TR33 0006 1005 1978 6457 8413 26',
    'İşlem Tutarı: 150,00 TL',
  ].join('\n');

/**
 * The clock is fixed at 10:00 on 4 March in Istanbul, the day after the receipt's date.
 */
function report(text: string) {
  const outcome = judgeReceipt(
    { text, identity: null, sourceType: 'image' },
    {
      uri: 'foto.jpg',
      mimeType: 'image/jpeg',
      pool,
      participantId: CHECK_PARTICIPANT_ID,
      shortCode: '#DGH47',
      reportedFreeAmount: null,
      allPools: [pool],
    },
    { now: Date.parse('2024-03-04T07:00:00.000Z'), timeZone: 'Europe/Istanbul' },
  );
  return {
    code: verdictExitCode(outcome),
    lines: formatReport({ file: 'foto.jpg', text, outcome, shortCodeGiven: false }).split('\n'),
  };
}

describe('the command’s verdict', () => {
  it.each([
    ['İŞLEM BAŞARILI', 0, '✅ Dekont kabul edildi.'],
    [
      'A SLEM SASARISI?',
      1,
      '❌ Dekont kabul edilmedi! Yalnızca gün, tutar ve alıcı bilgileri doğru olan dekontlar yüklenebilir:',
    ],
    ['İŞLEM BA?AR???', 3, '⏳ Dekont yönetici onayına gönderilir.'],
  ])('%j: exit %i, %j', (status, code, heading) => {
    const run = report(receipt(status));
    expect(run.code).toBe(code);
    expect(run.lines[2]).toBe(heading);
  });
});
