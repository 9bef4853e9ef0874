// Receipt texts for the last layout facts, written from the bank facts: each genuine text with the
// near misses that must stay refused. Pools: 480 TL / 12500 TL / 750 TL / 2000 TL fixed, paid
// on 30 March 2026 into Göksel Aydın's account.

export const RECIPIENT_IBAN = "TR600011100000001234567801";
/**
 * The paying account. As an argument it takes the recipient's place in the "another account"
 * cases; enparaTable also prints it, spaced in groups, as the account debited.
 */
export const SENDER_IBAN = "TR300006700009876543210012";

/**
 * One receipt text with the verdict expected for it. The amount is what the pool asks for, which
 * in some refused cases differs from what the text states.
 */
export interface LayoutFactCase {
  readonly name: string;
  readonly amount: number;
  readonly text: string;
  readonly accepted: boolean;
}

/**
 * The spaces between words are gone, so the date's last digit touches the "IBAN:" label and the
 * recipient's name runs into the label after it.
 */
const kuveytGlued = (day: string, iban: string) =>
  [
    "KUVEYTTÜRK",
    "IBAN'aParaTransferi(Giden)",
    `İşlemTarihi:${day}IBAN:${iban}`,
    "AlıcıGÖKSELAYDINAlıcıBankaQNBBANKA",
    "Tutar:750,00TLYalnızYediyüzelliTL",
    "SorguNumarası9360608",
  ].join("\n");

/**
 * Here the name runs into the amount's label, and the amount into the currency label. The amount
 * is passed with its minus sign and without decimals, as a debit is printed.
 */
const yapiKrediGlued = (amount: string, iban: string) =>
  [
    "YAPI KREDİ BANKASI A.Ş.",
    "GİDEN FAST İŞLEMİ",
    `İŞLEM TARİHİ:30/03/2026 ALICI IBAN:${iban}`,
    `ALICI ADI:GÖKSEL AYDINGİDEN FAST TUTARI :${amount}DÖVİZ CİNSİ:TL`,
    "FAST SORGU NO:482901223",
  ].join("\n");

/**
 * The amount has no label beside it: only the column head says what it is, so the same 480.00
 * counts under "Tutar" and not under "Bakiye". The row also puts the sender's IBAN ahead of the
 * recipient's.
 */
const enparaTable = (amount: string, head: string) =>
  [
    "Enpara.com",
    "Hesaptan Hesaba Havale Dekontu",
    "İşlem Tarihi : 30.03.2026",
    `Hesap Türü  IBAN  ${head}  B/A`,
    `Vadesiz TL  TR30 0006 7000 0987 6543 2100 12  ${amount}  B`,
    "Alıcı Adı Soyadı : GÖKSEL AYDIN",
    "Alıcı IBAN : TR60 0011 1000 0000 1234 5678 01",
    "Referans No : 20260330-44-ABCDE",
  ].join("\n");

/**
 * Each label stands on its own line with its value on the next. Only the IBAN line varies; name,
 * amount and date stay right, so the verdict turns on that line.
 */
const maskedIbanScreen = (ibanLine: string) =>
  [
    "Para Transferi",
    "İşlem başarıyla gerçekleşti",
    "Alıcı",
    "GÖKSEL AYDIN",
    "Alıcı IBAN",
    ibanLine,
    "Tutar",
    "750,00 TL",
    "İşlem Tarihi",
    "30.03.2026 14:06",
  ].join("\n");

/**
 * Name and IBAN vary separately, so a case can pair a misread masked name with a full IBAN, a
 * masked one or another account.
 */
const maskedNameReceipt = (name: string, iban: string) =>
  [
    "HESAPTAN FAST",
    "İŞLEM TARİHİ : 30/03/2026-14:06:11",
    `Alıcı Hesap : ${iban} Alıcı : ${name}`,
    "İşlem Tutarı : 750,00 TRY",
    "Fast Sorgu No : 8812004417",
  ].join("\n");

/**
 * The balance line carries a second amount, 2.500,00 TL. The case with a pool of 2500 therefore
 * finds its figure in the mail, but as the balance and not as the sum sent, and is refused.
 */
const noticeMail = (amountSentence: string, outcome: string) =>
  [
    "Kimden: VakıfBank <bilgilendirme@vakifbank.com.tr>",
    "Konu: FAST Para Transferi Bilgilendirmesi",
    "Sayın ALİ VELİ,",
    `30.03.2026 14:06 tarihinde hesabınızdan TR60 0011 1000 0000 1234 5678 01 IBAN numaralı Gö**** Ay**** adlı alıcıya ${amountSentence} tutarında FAST işleminiz ${outcome}.`,
    "Güncel Bakiye: 2.500,00 TL",
    "Bu e-posta bilgilendirme amaçlıdır.",
  ].join("\n");

/**
 * Each layout opens with its accepted text, and every refused case after it changes a single
 * value. With 12500 asked, "-12500" passes while "-125000", which begins with the same digits,
 * does not. For the masked IBAN, "0156 78" holds the same six digits as "5678 01" in another order
 * and is refused. When adding a case, keep to one change, so that a wrong verdict points to its
 * cause.
 */
export const layoutFactCases: readonly LayoutFactCase[] = [
  { name: "glued date before IBAN:", amount: 750, text: kuveytGlued("30/03/2026", RECIPIENT_IBAN), accepted: true },
  { name: "glued date, a year early", amount: 750, text: kuveytGlued("30/03/2025", RECIPIENT_IBAN), accepted: false },
  { name: "glued date, another account", amount: 750, text: kuveytGlued("30/03/2026", SENDER_IBAN), accepted: false },
  { name: "glued whole debit", amount: 12500, text: yapiKrediGlued("-12500", RECIPIENT_IBAN), accepted: true },
  { name: "glued whole debit, another amount", amount: 12500, text: yapiKrediGlued("-12000", RECIPIENT_IBAN), accepted: false },
  { name: "glued whole debit, ten times", amount: 12500, text: yapiKrediGlued("-125000", RECIPIENT_IBAN), accepted: false },
  { name: "glued whole debit, another account", amount: 12500, text: yapiKrediGlued("-12500", SENDER_IBAN), accepted: false },
  { name: "table row under Tutar, sender's IBAN first", amount: 480, text: enparaTable("480.00", "Tutar"), accepted: true },
  { name: "table row, another amount", amount: 480, text: enparaTable("480.50", "Tutar"), accepted: false },
  { name: "table row under a balance head", amount: 480, text: enparaTable("480.00", "Bakiye"), accepted: false },
  { name: "masked IBAN, stars read as signs", amount: 750, text: maskedIbanScreen("TRO8E Hxck *kkk dekek #&4k 5678 01"), accepted: true },
  { name: "masked IBAN, last six differ", amount: 750, text: maskedIbanScreen("TRO8E Hxck *kkk dekek #&4k 5678 02"), accepted: false },
  { name: "masked IBAN, groups swapped", amount: 750, text: maskedIbanScreen("TRO8E Hxck *kkk dekek #&4k 0156 78"), accepted: false },
  { name: "masked name ö as Oo, full IBAN exact", amount: 750, text: maskedNameReceipt("GOo**** AY***", RECIPIENT_IBAN), accepted: true },
  { name: "masked name ö as Oo, IBAN masked", amount: 750, text: maskedNameReceipt("GOo**** AY***", "TR60 **** **** **** **** 5678 01"), accepted: false },
  { name: "masked name of another person, full IBAN exact", amount: 750, text: maskedNameReceipt("HAo**** KA***", RECIPIENT_IBAN), accepted: false },
  { name: "masked name ö as Oo, another account", amount: 750, text: maskedNameReceipt("GOo**** AY***", SENDER_IBAN), accepted: false },
  { name: "notice e-mail", amount: 2000, text: noticeMail("2.000 TL", "gerçekleştirilmiştir"), accepted: true },
  { name: "notice e-mail, failed", amount: 2000, text: noticeMail("2.000 TL", "gerçekleştirilememiştir"), accepted: false },
  { name: "notice e-mail, another amount", amount: 2500, text: noticeMail("2.000 TL", "gerçekleştirilmiştir"), accepted: false },
];
