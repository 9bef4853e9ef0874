// Status lines as banks print them on transfer receipts and app screens, and as OCR reads them off
// photos and screenshots (Ş/S/5, İ/I/1/l, A/4, Ü/U, Ç/C, B/8, O/0, lost or extra spaces, a lost
// first letter, one wrong letter in a long word). Written from the bank facts, not from the check.
//
// `refuse`: the transfer did not happen (failed, cancelled, refused, returned, pending or only
// ordered, a cash withdrawal). `review`: a status heading that reads as neither success nor failure.
// `pass`: wording that genuine receipts carry and that must not cost them their acceptance.

export interface StatusWording {
  readonly line: string;
  readonly note: string;
}

export const refusedWordings: readonly StatusWording[] = [
  // Failed
  { line: "İŞLEM BAŞARISIZ", note: "failure heading" },
  { line: "A SLEM SASARISI?", note: "failure heading on a phone photo" },
  { line: "ISLEM BASARISIZ", note: "diacritics lost" },
  { line: "İŞLEM BA5ARISIZ", note: "Ş read as 5" },
  { line: "1SLEM 8ASARISIZ", note: "İ as 1, B as 8" },
  { line: "lŞLEM BAŞARlSlZ", note: "I read as l" },
  { line: "İŞLEMBAŞARISIZ", note: "space lost" },
  { line: "İŞ LEM BAŞA RISIZ", note: "spaces added" },
  { line: "ŞLEM AŞARISIZ", note: "first letters lost" },
  { line: "İşleminiz başarısız oldu.", note: "app sentence" },
  { line: "Işleminiz basarisiz oldu", note: "app sentence, diacritics lost" },
  { line: "Transfer Başarısız", note: "badge" },
  { line: "BAŞARISIZ", note: "badge alone" },
  { line: "8A$ARISIZ", note: "badge, B as 8, Ş as $" },
  { line: "İşlem gerçekleştirilemedi", note: "not carried out" },
  { line: "ISLEM GERCEKLESTIRILEMEDI", note: "not carried out, folded" },
  { line: "İşleminiz gerçekleşmedi", note: "did not take place" },
  { line: "Transaction failed", note: "English" },
  { line: "TRANSFER FAILED", note: "English capitals" },
  { line: "Payment unsuccessful", note: "English" },
  { line: "İşlem reddedildi", note: "refused" },
  { line: "FAST işleminiz gerçekleştirilememiştir.", note: "notice e-mail, negative verb" },
  { line: "İşlem Durumu : Başarısız", note: "status field" },
  { line: "İŞLEM BAŞAR1SIZ", note: "one wrong letter" },
  // Cancelled
  { line: "İPTAL EDİLDİ", note: "cancelled" },
  { line: "1PTAL EDILDI", note: "İ as 1" },
  { line: "lPTAL EDlLDl", note: "I as l" },
  { line: "İPTALEDİLDİ", note: "space lost" },
  { line: "PTAL EDİLDİ", note: "first letter lost" },
  { line: "İşleminiz iptal edilmiştir.", note: "app sentence" },
  { line: "İPTAL", note: "badge alone" },
  { line: "Durum: İptal", note: "status field" },
  { line: "Cancelled", note: "English badge" },
  { line: "Transfer canceled", note: "English, US spelling" },
  // Returned
  { line: "İADE EDİLDİ", note: "returned" },
  { line: "1ADE EDILDI", note: "İ as 1" },
  { line: "İşleminiz iade edilmiştir", note: "app sentence" },
  { line: "İADE", note: "badge alone" },
  { line: "GERİ GÖNDERİLDİ", note: "sent back" },
  { line: "Returned", note: "English badge" },
  { line: "Status: Refunded", note: "English status field" },
  // Pending or only ordered
  { line: "BEKLEMEDE", note: "pending badge" },
  { line: "İşleminiz beklemede", note: "pending sentence" },
  { line: "8EKLEMEDE", note: "B as 8" },
  { line: "Onay Bekliyor", note: "awaiting approval" },
  { line: "Pending", note: "English badge" },
  { line: "İLERİ TARİHLİ TALİMAT", note: "standing order" },
  { line: "İLERİ TARİHLİ EFT/HAVALE TALİMATI", note: "standing order, word between" },
  { line: "lLERI TARlHLI TALIMAT", note: "standing order, I as l" },
  { line: "TALİMAT KAYDI", note: "order record" },
  { line: "Talimatınız alınmıştır", note: "order taken" },
  // Cash withdrawal
  { line: "ATM PARA ÇEKME", note: "ATM" },
  { line: "PARACEKME", note: "space lost" },
  { line: "NAKİT ÇEKİM", note: "cash" },
  { line: "NAKIT CEKIM", note: "cash, folded" },
  { line: "Para Çıkışı", note: "ATM notice title" },
  { line: "Cash Withdrawal", note: "English" },
];

export const reviewWordings: readonly StatusWording[] = [
  { line: "İŞLEM BA?AR???", note: "status word half read" },
  { line: "ISLEM 8A.AR..", note: "status word half read" },
  { line: "İşlem Durumu: ~?!", note: "status field unreadable" },
  { line: "İŞLEM BAŞAR", note: "status word cut" },
];

export const passingWordings: readonly StatusWording[] = [
  { line: "İŞLEM BAŞARILI", note: "success heading" },
  { line: "ISLEM BASARILI", note: "success heading folded" },
  { line: "İŞLEM BA5ARILI", note: "success heading, Ş as 5" },
  { line: "İşleminiz başarıyla gerçekleşmiştir.", note: "success sentence" },
  { line: "Transfer gerçekleştirilmiştir", note: "success sentence" },
  { line: "BAŞARILI", note: "success badge" },
  { line: "İşlem Durumu : Tamamlandı", note: "status field" },
  { line: "Transaction successful", note: "English" },
  { line: "FAST işlemleri iptal edilemez.", note: "notice" },
  { line: "Açıklama : borç iadesi", note: "description the payer typed" },
  { line: "Açıklama : iptal olan maç parası", note: "description the payer typed" },
  { line: "Adres : İptal Sok. No:12 Kadıköy/İstanbul", note: "bank address" },
  { line: "İptal ve iade talepleriniz için şubenize başvurunuz.", note: "footer" },
  { line: "Hesabınızdan 1.689,87 TL (Yalnız Binaltıyüzseksendokuz TL) Çekilmiştir.", note: "Ziraat closing line" },
  { line: "Onay Kodu : 482913", note: "approval code" },
  { line: "Açıklama : Başarılar dilerim", note: "description the payer typed" },
];
