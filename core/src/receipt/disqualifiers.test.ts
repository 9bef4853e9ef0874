import { describe, expect, it } from 'vitest';
import { normalizeTurkishAscii } from '../text';
import {
  CASH_WITHDRAWAL_REASON,
  findDisqualifyingReasons,
  NOT_A_TRANSFER_REASON,
} from './disqualifiers';

describe('findDisqualifyingReasons', () => {
  it.each([
    ['ATM Para Çekme', [CASH_WITHDRAWAL_REASON]],
    ['PROVİZYON (PARA\nÇEKME)', [CASH_WITHDRAWAL_REASON]],
    ['paraçekme', [CASH_WITHDRAWAL_REASON]],
    ['İleri Tarihli   Talimat', [NOT_A_TRANSFER_REASON]],
    ['Talimat kaydı alındı', [NOT_A_TRANSFER_REASON]],
    ['İşlem iptal edildi', [NOT_A_TRANSFER_REASON]],
    ['İŞLEM BAŞARISIZ', [NOT_A_TRANSFER_REASON]],
    ['İptal edildi. Para çekme', [CASH_WITHDRAWAL_REASON, NOT_A_TRANSFER_REASON]],
    ['Para gönderme', []],
    ['İleri tarihli işlem', []],
    ['PARA - ÇEKME', []],
  ])('%j gives %j', (text, reasons) => {
    expect(findDisqualifyingReasons(normalizeTurkishAscii(text))).toEqual(reasons);
  });
});
