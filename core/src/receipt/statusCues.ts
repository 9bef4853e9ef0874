// The words banks and banking apps print for the outcome of a transfer, in Turkish and English, in
// folded capitals. Each is compared with OCR's reading through the skeleton of statusSkeleton.ts.

/**
 * `withdrawal`: a cash withdrawal; `noTransfer`: failed, cancelled, refused, returned, pending or
 * only ordered; `success`: carried out.
 */
export type CueKind = 'withdrawal' | 'noTransfer' | 'success';

export interface StatusCue {
  words: string;
  kind: CueKind;
  /** `word`: the cue ends where a word ends; `stem`: any ending may follow ("EDİLMİŞTİR"). */
  ending: 'word' | 'stem';
  /**
   * `anywhere`: counts wherever it stands outside a description the payer typed; `status`: only as
   * a badge or heading line of its own, or as the value of a status field ("Durum: İptal").
   */
  where: 'anywhere' | 'status';
}

const cue = (
  words: string,
  kind: CueKind,
  where: StatusCue['where'] = 'anywhere',
  ending: StatusCue['ending'] = 'word',
): StatusCue => ({ words, kind, ending, where });

export const STATUS_CUES: readonly StatusCue[] = [
  cue('PARA CEKME', 'withdrawal', 'anywhere', 'stem'),
  cue('PARA CEKIM', 'withdrawal', 'anywhere', 'stem'),
  cue('NAKIT CEKIM', 'withdrawal', 'anywhere', 'stem'),
  cue('NAKIT CEKME', 'withdrawal', 'anywhere', 'stem'),
  cue('PARA CIKISI', 'withdrawal'),
  cue('WITHDRAWAL', 'withdrawal'),

  cue('IPTAL EDILDI', 'noTransfer'),
  cue('IPTAL EDILMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('IADE EDILDI', 'noTransfer'),
  cue('IADE EDILMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('GERI GONDERILDI', 'noTransfer'),
  cue('GERI GONDERILMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('REDDEDILDI', 'noTransfer'),
  cue('REDDEDILMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('GERCEKLESMEDI', 'noTransfer'),
  cue('GERCEKLESMEMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('GERCEKLESTIRILEMEDI', 'noTransfer'),
  cue('GERCEKLESTIRILEMEMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('GONDERILEMEDI', 'noTransfer'),
  cue('GONDERILEMEMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('YAPILAMADI', 'noTransfer'),
  cue('TAMAMLANAMADI', 'noTransfer'),
  cue('TAMAMLANMADI', 'noTransfer'),
  cue('ONAY BEKLIYOR', 'noTransfer'),
  cue('ONAY BEKLENIYOR', 'noTransfer'),
  cue('TALIMATINIZ ALINMIS', 'noTransfer', 'anywhere', 'stem'),
  cue('TALIMATINIZ ALINDI', 'noTransfer'),
  cue('TALIMAT KAYDI', 'noTransfer'),
  cue('ILERI TARIHLI TALIMAT', 'noTransfer', 'anywhere', 'stem'),
  cue('ILERI TARIHLI EFT TALIMAT', 'noTransfer', 'anywhere', 'stem'),
  cue('ILERI TARIHLI HAVALE TALIMAT', 'noTransfer', 'anywhere', 'stem'),
  cue('ILERI TARIHLI FAST TALIMAT', 'noTransfer', 'anywhere', 'stem'),
  cue('ILERI TARIHLI EFT HAVALE TALIMAT', 'noTransfer', 'anywhere', 'stem'),
  cue('UNSUCCESSFUL', 'noTransfer'),
  cue('TRANSACTION FAILED', 'noTransfer'),
  cue('TRANSFER FAILED', 'noTransfer'),
  cue('PAYMENT FAILED', 'noTransfer'),
  cue('TRANSACTION CANCELLED', 'noTransfer'),
  cue('TRANSFER CANCELLED', 'noTransfer'),
  cue('PAYMENT CANCELLED', 'noTransfer'),

  cue('IPTAL EDILEN', 'noTransfer', 'status'),
  cue('IADE EDILEN', 'noTransfer', 'status'),
  cue('IPTAL', 'noTransfer', 'status'),
  cue('IADE', 'noTransfer', 'status'),
  cue('BEKLEMEDE', 'noTransfer', 'status'),
  cue('BEKLIYOR', 'noTransfer', 'status'),
  cue('ISLENIYOR', 'noTransfer', 'status'),
  cue('HATA', 'noTransfer', 'status'),
  cue('HATALI', 'noTransfer', 'status'),
  cue('FAILED', 'noTransfer', 'status'),
  cue('CANCELLED', 'noTransfer', 'status'),
  cue('REFUNDED', 'noTransfer', 'status'),
  cue('RETURNED', 'noTransfer', 'status'),
  cue('REJECTED', 'noTransfer', 'status'),
  cue('DECLINED', 'noTransfer', 'status'),
  cue('REVERSED', 'noTransfer', 'status'),
  cue('PENDING', 'noTransfer', 'status'),
  cue('PROCESSING', 'noTransfer', 'status'),

  cue('TAMAMLANDI', 'success', 'status'),
  cue('GERCEKLESTI', 'success', 'status'),
  cue('GERCEKLESMIS', 'success', 'status', 'stem'),
  cue('GERCEKLESTIRILDI', 'success', 'status'),
  cue('GERCEKLESTIRILMIS', 'success', 'status', 'stem'),
  cue('GONDERILDI', 'success', 'status'),
  cue('ONAYLANDI', 'success', 'status'),
  cue('ILETILDI', 'success', 'status'),
  cue('AKTARILDI', 'success', 'status'),
  cue('SUCCESSFUL', 'success', 'status'),
  cue('SUCCESS', 'success', 'status'),
  cue('COMPLETED', 'success', 'status'),
  cue('APPROVED', 'success', 'status'),
];

/** Labels of a status field, whose value is judged as a badge is. */
export const STATUS_LABELS = ['DURUM', 'DURUMU', 'STATUS'];

/** Labels after which the payer's own words follow. */
export const DESCRIPTION_LABELS = ['ACIKLAMA', 'ACIKLAMASI', 'DESCRIPTION'];

/** Words that stand beside a status on a badge or heading line ("İşleminiz beklemede"). */
export const BADGE_WORDS = [
  'ISLEM',
  'ISLEMI',
  'ISLEMINIZ',
  'TRANSFER',
  'TRANSFERI',
  'TRANSFERINIZ',
  'ODEME',
  'ODEMENIZ',
  'TALEBINIZ',
  'FAST',
  'EFT',
  'HAVALE',
  'PARA',
  'OLDU',
  'EDILDI',
  'TRANSACTION',
  'PAYMENT',
  'IS',
  'HAS',
  'BEEN',
  'WAS',
];

/**
 * The stem of "BAŞARILI" and "BAŞARISIZ": its next letter tells them apart even when OCR garbled
 * the rest ("SASARISI?"): an S begins "-SIZ" (without), an I or L "-LI" (with), a Y "-YLA".
 */
export const SUCCESS_STEM = 'BASARI';
