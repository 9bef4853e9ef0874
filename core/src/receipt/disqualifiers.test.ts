/*
 * Checks which receipt wordings yield which refusal reasons. Each sample is folded before the call
 * because the phrases searched for are ASCII capitals such as CEKME, which "Çekme" would not match
 * unfolded.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTurkishAscii } from '../text';
import {
  CASH_WITHDRAWAL_REASON,
  findDisqualifyingReasons,
  NOT_A_TRANSFER_REASON,
} from './disqualifiers';

describe('findDisqualifyingReasons', () => {
  // The lists are compared in order: "İptal edildi. Para çekme" names the cancellation first, yet
  // the withdrawal reason must lead. "PARA - ÇEKME" gives nothing because only white space may
  // separate a phrase's words.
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

  it.each([
    ['İşleminiz başarısız oldu.', true],
    ['İŞLEMİ BAŞARISIZ', true],
    ['İşleminiz başarıyla gerçekleşti.', false],
    ['İşlem Durumu: İPTAL', true],
    ['İŞLEM DURUMU - İptal Edildi', true],
    ['İşlem Durumu Başarısız', true],
    ['DURUMU:BAŞARISIZ', true],
    ['İşlem Durumu : Başarılı', false],
    ['Durum: Beklemede', true],
    ['İŞLEM İPTAL EDİLMİŞTİR', true],
    ['iptal edilmiş işlem', true],
    ['FAST işlemleri gerçekleştikten sonra iptal edilemez.', false],
    ['Talimat iptal edilebilir', false],
    ['İLERİ TARİHLİ EFT TALİMATI', true],
    ['İleri Tarihli EFT/HAVALE Talimatı', true],
    ['ileri tarihli havale\ntalimatı', true],
    ['İLERİ TARİHLİ FAST / EFT / HAVALE TALİMATI', true],
    ['İleri tarihli işlemleriniz için Talimatlarım menüsü', false],
    ['İleri tarihli EFT işlemi', false],
  ])('reads the wording banks print for no transfer: %j disqualifies: %s', (text, disqualified) => {
    // Exact equality also rules out a stray withdrawal reason or the same reason twice.
    const reasons = findDisqualifyingReasons(normalizeTurkishAscii(text));
    expect(reasons).toEqual(disqualified ? [NOT_A_TRANSFER_REASON] : []);
  });
});
