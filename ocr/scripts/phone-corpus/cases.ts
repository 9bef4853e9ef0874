// The phone-size part of the layout corpus: paper receipts (A4 printouts with a full cell grid, with
// rules only, with no lines; thermal ATM and branch slips) and bank app screens photographed with a
// phone at 3024 × 4032, each also as a messaging app sends it (1,600 px, JPEG 75), and failed,
// cancelled and returned transfers as photos and screenshots. Every genuine receipt has near-miss
// twins: another account, amount, day or name, and the same transfer failed. Written from the bank
// facts alone; the people, accounts and numbers are invented.
import { groupedIban, turkishIban } from '../fixtures/iban';
import type { AppScreen } from '../layout-corpus/screens';
import { CORPUS_NOW, CORPUS_TIME_ZONE, type CorpusPool } from '../layout-corpus/cases';
import type { Shot } from './camera';
import type { Printout } from './printouts';

/**
 * Passed on from the layout corpus so that users of this corpus can take its clock and time zone
 * from here, without a second definition that could drift apart.
 */
export { CORPUS_NOW, CORPUS_TIME_ZONE };

/**
 * The pools all share this one code, so it never tells a twin from its genuine receipt. Most
 * receipts print it in their description or reference row; the DenizBank, VakıfBank and PTT
 * printouts leave it out.
 */
const SHORT_CODE = '#KT7Q2';
/** The reason the receipt check gives first for a receipt of a transfer that did not happen. */
const NOT_A_TRANSFER_REASON =
  'İleri tarihli talimat veya iptal edilmiş işlem dekontu kabul edilmez';
/**
 * Creation time of every pool. DAY falls two days after it and OTHER_DAY four days before it, so
 * moving this date means moving the other two as well.
 */
const CREATED = '2026-12-15T09:00:00.000Z';
/**
 * Keep the DD.MM.YYYY form: slash() replaces the dots, and the Garanti printouts cut year, month
 * and day out by position.
 */
const DAY = '17.12.2026';
/**
 * Used only by the otherDay twins. It differs from DAY in the day of the month alone (11 against
 * 17), so month and year still look right.
 */
const OTHER_DAY = '11.12.2026';

/**
 * Each "Other" account has the bank code and leading digits of its partner but other last four
 * digits (garanti ends in 7325, garantiOther in 2290). Keep those four different when adding a
 * pair, because the expected rejection names the last four digits and the PTT slip shows little
 * else.
 */
const IBAN = {
  garanti: turkishIban('00062', '6120094408817325'),
  garantiOther: turkishIban('00062', '6120094408812290'),
  is: turkishIban('00064', '1187006627305148'),
  isOther: turkishIban('00064', '1187006627391164'),
  halk: turkishIban('00012', '5520071140386629'),
  ziraat: turkishIban('00010', '0936118820457713'),
  ziraatOther: turkishIban('00010', '0936118820490058'),
  vakif: turkishIban('00015', '1580044190277236'),
  vakifOther: turkishIban('00015', '1580044190213387'),
  yapi: turkishIban('00067', '0910338172640095'),
  akbank: turkishIban('00046', '0413772105589310'),
  akbankOther: turkishIban('00046', '0413772105514472'),
  deniz: turkishIban('00134', '0300617782440019'),
  denizOther: turkishIban('00134', '0300617782475531'),
  ptt: turkishIban('00807', '0000122750932091'),
  pttOther: turkishIban('00807', '0000122750938815'),
  qnb: turkishIban('00111', '4472015530661807'),
  enpara: turkishIban('00157', '3300512297730462'),
  kuveyt: turkishIban('00205', '0041552730118864'),
  sender: turkishIban('00064', '1187004823107761'),
};

/**
 * Builds a pool with a fixed amount. Passing null makes it a free-amount pool, and the caller then
 * has to set reportedFreeAmount itself, as ilkerSerbest does; otherwise genuineOf falls back to an
 * amount of 0.
 */
function pool(recipientName: string, iban: string, fixedAmount: number | null): CorpusPool {
  return {
    recipientName,
    iban,
    fixedAmount,
    reportedFreeAmount: null,
    createdAt: CREATED,
    shortCode: SHORT_CODE,
  };
}

/**
 * Families refer to these pools by key. The Record<string, …> type does not check the key, so an
 * unknown one throws as soon as PHONE_CORPUS is built at load time. Several families share a pool,
 * so changing an amount or a name here changes the genuine receipts of all of them, and can make a
 * twin equal to the genuine one.
 */
export const PHONE_POOLS: Record<string, CorpusPool> = {
  nesrin1450: pool('Nesrin Koç', IBAN.garanti, 1450),
  burak480: pool('Burak Şen', IBAN.is, 480),
  ilkerSerbest: { ...pool('İlker Güzel', IBAN.halk, null), reportedFreeAmount: 3200 },
  mehtap1500: pool('Mehtap Öztürk', IBAN.ziraat, 1500),
  cemile2000: pool('Cemile Aksoy', IBAN.vakif, 2000),
  serkan750: pool('Serkan Yıldız', IBAN.yapi, 750),
  dilek1845: pool('Dilek Çınar', IBAN.akbank, 1845.5),
  hakan990: pool('Hakan Demirtaş', IBAN.deniz, 990),
  ozlem600: pool('Özlem Kılıç', IBAN.ptt, 600),
  yusuf1250: pool('Yusuf Erdoğan', IBAN.qnb, 1250),
  elif820: pool('Elif Şahin', IBAN.enpara, 820),
  gizem2400: pool('Gizem Uçar', IBAN.kuveyt, 2400),
};

/**
 * A twin gets the part of its family, so a genuine receipt and its near misses never end up on
 * different sides of the held-out split.
 */
export type PhonePart = 'phone' | 'phoneHeldOut' | 'phoneHeldOut2';
export type PhoneSize = 'camera' | 'messaging';

/**
 * What a receipt says, as opposed to what the pool expects. The printout and screen builders take
 * these fields from here, so changing one field changes it everywhere they print it.
 */
interface Transfer {
  /**
   * DD.MM.YYYY; each builder turns it into its bank's own date form.
   */
  day: string;
  /**
   * In lira, as a plain number; tr() or us() formats it when the receipt is laid out.
   */
  amount: number;
  iban: string;
  name: string;
  /** The status line of a transfer that did not go through ("İŞLEM BAŞARISIZ"). */
  failed?: string;
}

/**
 * The union has no tag field, so a consumer tells the variants apart by which key is present:
 * printout, screen or screenshot. Only the first two carry a shot, because a screenshot never
 * passes through a camera.
 */
export type PhoneSource =
  | { printout: Printout; shot: Shot }
  | { screen: AppScreen; shot: Shot }
  /** A screenshot saved at this width (the phone's screen) and its messaging copy. */
  | { screenshot: AppScreen; width: number };

export interface PhoneCase {
  /**
   * The family's name for the genuine receipt, and the family's name plus the twin for the others,
   * as in "ptt-slip.otherAccount". Family names must therefore be unique.
   */
  name: string;
  kind: 'photo' | 'screenshot';
  part: PhonePart;
  /**
   * A key of PHONE_POOLS, naming the pool that the receipt is checked against.
   */
  pool: string;
  verdict: 'accepted' | 'rejected';
  /**
   * The full text of the first rejection reason, or null when the case is to be accepted.
   */
  firstReason: string | null;
  /**
   * The amount printed on the receipt, which for an otherAmount twin is not the amount the pool
   * expects.
   */
  amount: number;
  fact: string;
  /** A failed, cancelled or returned transfer: it must never be verified. */
  failedTransfer: boolean;
  /**
   * Describes the picture only; nothing is drawn while the corpus is being built.
   */
  source: PhoneSource;
}

const last4 = (iban: string): string => iban.slice(-4);
/**
 * The otherAccount and otherName keys are spelled like the Twin values because expand() looks them
 * up with reason[twin]. The expected side of a message comes from the pool, and the side read from
 * the receipt comes from the transfer.
 */
const reason = {
  // Quotes the last four digits of the pool's own IBAN, not those of the wrong account printed on
  // the twin.
  otherAccount: (p: CorpusPool) => `Alıcı IBAN son 4 hanesi (${last4(p.iban)}) dekontta eşleşmedi`,
  otherName: (p: CorpusPool) => `Alıcı adı (${p.recipientName}) dekontta eşleşmedi`,
  otherDay: (t: Transfer) => `Ödenen gün uyuşmuyor (Dekont tarihi: ${t.day})`,
  // The numbers go in without tr(), so the 1540 twin of nesrin1450 gives "Dekontta okunan: 1540
  // TL, Beklenen: 1450 TL". A pool without a fixed amount falls back to the reported one, 3200 for
  // ilkerSerbest.
  otherAmount: (p: CorpusPool, t: Transfer) =>
    `Tutar uyuşmuyor (Dekontta okunan: ${t.amount} TL, Beklenen: ${p.fixedAmount ?? p.reportedFreeAmount} TL)`,
};

/**
 * Turkish form with a dot for thousands, a comma for decimals and two decimals always: 1845.5
 * becomes "1.845,50".
 */
const tr = (n: number): string =>
  n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The same number with the separators swapped, as Halkbank and QNB print it: 3200 becomes
 * "3,200.00".
 */
const us = (n: number): string =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * 17.12.2026 becomes 17/12/2026. The pattern is a plain string, so the dot is taken literally.
 */
const slash = (day: string): string => day.replaceAll('.', '/');
/**
 * The Turkish locale matters here: "Nesrin" has to become "NESRİN" with a dotted İ, while the
 * default mapping would give a plain I.
 */
const upper = (s: string): string => s.toLocaleUpperCase('tr-TR');
/**
 * Cuts the 26 characters into groups of 4, 4, 4, 4, 8 and 2, unlike the groupedIban form on the
 * other receipts. No digit is hidden.
 */
const vakifGrouped = (iban: string): string =>
  `${iban.slice(0, 4)} ${iban.slice(4, 8)} ${iban.slice(8, 12)} ${iban.slice(12, 16)} ${iban.slice(16, 24)} ${iban.slice(24)}`;
/**
 * Hides characters 5 to 20 behind four groups of stars and keeps the last six. Those are split 4
 * and 2, so an account ending in 457713 shows "4577 13", and its last four digits have to be read
 * across a space.
 */
const maskedInFours = (iban: string): string =>
  `${iban.slice(0, 4)} **** **** **** **** ${iban.slice(20, 24)} ${iban.slice(24)}`;
/**
 * Six stars stand in for the 18 hidden characters, so the masked text is 14 characters long and
 * its length says nothing about the IBAN's.
 */
const pttMasked = (iban: string): string => `${iban.slice(0, 4)}******${last4(iban)}`;

// ---------- printouts

/** Garanti BBVA e-dekont printed on A4: label and value cells, the amount as a debit on SIRA NO's row. */
function garantiA4(t: Transfer, ruling: Printout['ruling']): Printout {
  // An undefined status, as on a genuine transfer, makes the drawing leave the status line out.
  // SIRA NO starts with the day turned round, so 17.12.2026 gives "2026-12-17-09.14.02.000001",
  // and it must follow t.day for an otherDay twin to agree with itself. TUTAR has a row of its own
  // here, with a minus sign before the amount and two smaller fees below it.
  return {
    paper: 'a4',
    ruling,
    bank: 'T. Garanti Bankası A.Ş.',
    titles: ['Dekont', 'HESAPTAN FAST'],
    status: t.failed,
    rows: [
      { label: 'ŞUBE ADI', value: 'İNTERNET ŞUBESİ / 1650' },
      { label: 'MÜŞTERİ NUMARASI', value: '48820173' },
      { label: 'İŞLEM TARİHİ', value: slash(t.day) },
      { label: 'DÜZENLENME TARİHİ', value: `${t.day} 09:14` },
      { label: 'GÖNDEREN', value: 'KEREM ARSLAN' },
      { label: 'ALACAKLI', value: upper(t.name) },
      { label: 'ALACAKLI IBAN', value: groupedIban(t.iban) },
      { label: 'FAST REF NO', value: `7730184455 - ${SHORT_CODE} aidat` },
      {
        label: 'SIRA NO',
        value: `${t.day.slice(6)}-${t.day.slice(3, 5)}-${t.day.slice(0, 2)}-09.14.02.000001`,
      },
      { label: 'TUTAR', value: `- ${tr(t.amount)} TL` },
      { label: 'MASRAF', value: '4,22 TL' },
      { label: 'BSMV', value: '0,21 TL' },
    ],
    footer: ['Bu dekont elektronik ortamda üretilmiştir.', 'Mersis No: 0879001756600379'],
  };
}

/** İş Bankası Bilgi Dekontu on A4, a rule under every row. */
function isA4(t: Transfer, ruling: Printout['ruling']): Printout {
  // The caller picks the ruling, and the corpus uses this layout both with rules and with a full
  // grid. The labels carry their own colons, since the drawing adds one only when there is no
  // ruling. The day appears twice in one value, as transaction time and as value date, both taken
  // from t.day.
  return {
    paper: 'a4',
    ruling,
    bank: 'TÜRKİYE İŞ BANKASI A.Ş.',
    titles: ['FAST Bilgi Dekontu'],
    status: t.failed,
    rows: [
      { label: 'Müşteri No:', value: '50228817' },
      { label: 'İşlem Zam./Valör:', value: `${t.day} 17:53:41 / ${t.day}` },
      { label: 'Gönderen:', value: 'ONUR TEKİN' },
      { label: 'Alıcı Banka:', value: '64 - TÜRKİYE İŞ BANKASI A.Ş.' },
      { label: 'Alıcı IBAN:', value: groupedIban(t.iban) },
      { label: 'Alıcı Isim\\Unvan:', value: upper(t.name) },
      { label: 'Açıklama:', value: `${SHORT_CODE} yemek` },
      { label: 'İşlem Tutarı:', value: `${tr(t.amount)} TRY` },
      { label: 'BSMV:', value: '0,80 TRY' },
      { label: 'Sorgu Numarası:', value: '3327706380' },
    ],
    footer: ['İşbu dekont 5411 sayılı kanun uyarınca düzenlenmiştir.'],
  };
}

/** Halkbank on A4 with no lines: the unit in the label, the amount in US format. */
function halkA4(t: Transfer): Printout {
  // The labels have no colon because the drawing puts ": " before each value when the ruling is
  // "none". The IBAN is printed in one unbroken run, and the amount stands without a unit, as
  // "3,200.00", so only the label says that it is lira. The fee uses the same dot decimals.
  return {
    paper: 'a4',
    ruling: 'none',
    bank: 'HALKBANK',
    titles: ['FAST GİDEN ÖDEME DEKONTU'],
    status: t.failed,
    rows: [
      { label: 'MÜŞTERİ NO', value: '31170528' },
      { label: 'İŞLEM TARİHİ', value: `${slash(t.day)} - 10:06` },
      { label: 'İŞLEM TÜRÜ', value: 'FAST GİDEN' },
      { label: 'GÖNDEREN', value: 'SİNAN BULUT' },
      { label: 'ALICI', value: upper(t.name) },
      { label: 'ALICI IBAN', value: t.iban },
      { label: 'ALICI BANKA', value: 'T. HALK BANKASI A.Ş.' },
      { label: 'ÖDEME AMACI', value: `${SHORT_CODE} BAĞIŞ` },
      { label: 'İŞLEM TUTARI (TL)', value: us(t.amount) },
      { label: 'FAST ÜCRETİ (TL)', value: '15.96' },
      { label: 'SORGU NO', value: '881204576' },
    ],
    footer: ['T. Halk Bankası A.Ş. Büyük Mükellefler V.D. 4560004198'],
  };
}

/** Akbank on A4: the principal on the "ŞCH" line of the amounts block. */
function akbankA4(t: Transfer, ruling: Printout['ruling']): Printout {
  // Several values compete with the right ones here. The payer's own IBAN stands above the
  // recipient's, and the ŞCH row holds two amounts, "0,00 TL 1.845,50 TL", of which the second is
  // the transfer. TUTAR BİLGİLERİ is a heading, so its value is empty and it still takes up a row.
  return {
    paper: 'a4',
    ruling,
    bank: 'AKBANK T.A.Ş.',
    titles: ['EFT BANKALAR ARASI HESABA HAVALE'],
    status: t.failed,
    rows: [
      { label: 'Düzenleyen Şube', value: '7777 - AKBANK DİREKT MOBİL CEP' },
      { label: 'İşlem Tarihi/Saati :', value: `${t.day} 12:40:19` },
      { label: 'Borçlu Hesap No :', value: 'TR46 0004 6004 1300 0980 1275 54' },
      { label: 'Adı Soyadı/Unvan :', value: 'MELİS KORKMAZ' },
      { label: 'Alacaklı Hesap No :', value: groupedIban(t.iban) },
      { label: 'Alıcı Adı Soyadı/Unvan :', value: upper(t.name) },
      { label: 'Açıklama :', value: `${SHORT_CODE} düğün` },
      { label: 'TUTAR BİLGİLERİ', value: '' },
      { label: 'ŞCH', value: `0,00 TL ${tr(t.amount)} TL` },
      { label: 'KOMİSYON', value: '15,96 TL' },
      { label: 'BSMV', value: '0,80 TL' },
    ],
    footer: ['30940173 / 458578 /'],
  };
}

/** DenizBank on A4, a full grid, no colons. */
function denizA4(t: Transfer): Printout {
  // The query number and the footer reference contain 17 December 2026 as fixed digits and do not
  // follow t.day. The one family with this layout has account and amount twins only; an otherDay
  // twin would need these two derived from the transfer first.
  return {
    paper: 'a4',
    ruling: 'grid',
    bank: 'DenizBank A.Ş.',
    titles: ['Giden FAST Dekontu'],
    status: t.failed,
    rows: [
      { label: 'Adı Soyadı', value: 'SÜHEYLA ÖZER' },
      { label: 'İşlem Türü', value: 'Giden FAST' },
      { label: 'İşlem Tarihi', value: `${t.day} 15:22` },
      { label: 'Alıcı Banka', value: '0134-DENİZBANK A.Ş.' },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban) },
      { label: 'Alıcı Adı Soyadı', value: upper(t.name) },
      { label: 'Tutar', value: `${tr(t.amount)} TL` },
      { label: 'Masraf', value: '16,76 TL' },
      { label: 'İşlem Yapılan Kanal', value: '9300 - MobilDeniz' },
      { label: 'FAST Sorgu Numarası', value: '202612171522004417' },
    ],
    footer: ['Referans Bilgisi : 17122026 - 9300 - 18030687'],
  };
}

/** QNB on A4, rules only, the amount in US format. */
function qnbA4(t: Transfer): Printout {
  // Some labels end in a colon and others do not, and the drawing adds none under "rules". The
  // amount joins US separators to a Turkish unit, as in "1,250.00 TL".
  return {
    paper: 'a4',
    ruling: 'rules',
    bank: 'QNB',
    titles: ['GİDEN FAST EFT'],
    status: t.failed,
    rows: [
      { label: 'MÜŞTERİ ÜNVANI', value: 'BERK AYDEMİR' },
      { label: 'ALICI ÜNVANI', value: upper(t.name) },
      { label: 'ALICI IBAN :', value: groupedIban(t.iban) },
      { label: 'İşlem tarihi ve saati :', value: `${t.day} 11:58` },
      { label: 'AÇIKLAMA', value: `${SHORT_CODE} okul` },
      { label: 'EFT TUTARI :', value: `${us(t.amount)} TL` },
      { label: 'EFT ÜCRETİ(BSMV DAHİL)', value: '16.76 TL' },
      { label: 'SORGU NO', value: '55102938' },
    ],
    footer: ['QNB Bank A.Ş.'],
  };
}

/** Ziraat branch slip: date and time joined by "-" with a slip number, IBAN masked in fours. */
function ziraatSlip(t: Transfer): Printout {
  return {
    paper: 'slip',
    ruling: 'rules',
    bank: 'T.C. ZİRAAT BANKASI A.Ş.',
    titles: ['HESAPTAN FAST'],
    status: t.failed,
    rows: [
      { label: 'ŞUBE KODU/ADI', value: '0936 KIZILAY' },
      { label: 'İŞLEM TARİHİ', value: `${slash(t.day)}-10:42:07 - F06195` },
      { label: 'Gönderen', value: 'TUNCAY EREN' },
      { label: 'Alıcı Hesap', value: maskedInFours(t.iban) },
      { label: 'Alıcı', value: upper(t.name) },
      { label: 'İşlem Tutarı', value: `${tr(t.amount)} TRY` },
      { label: 'Komisyon', value: '7,62 TRY' },
      { label: 'Açıklama', value: `${SHORT_CODE}` },
    ],
    footer: ['Bizi tercih ettiğiniz için', 'teşekkür ederiz'],
  };
}

/** VakıfBank ATM slip: no colons on the screen, but the slip prints "LABEL : value". */
function vakifSlip(t: Transfer): Printout {
  // The label and the grouped IBAN come to 55 characters, so the IBAN wraps below its label, while
  // the shorter rows stay on one line. İŞLEM NO begins with the digits of 17 December 2026 and is
  // fixed, which suits the account and failed twins of this slip but would not follow another day.
  return {
    paper: 'slip',
    ruling: 'none',
    bank: 'VAKIFBANK',
    titles: ['ATM FAST GİDEN ANLIK ÖDEME'],
    status: t.failed,
    rows: [
      { label: 'İŞLEM TARİHİ', value: `${t.day} 19:31` },
      { label: 'ALICI HESAP NO / IBAN', value: vakifGrouped(t.iban) },
      { label: 'ALICI AD SOYAD', value: upper(t.name) },
      { label: 'İŞLEM TUTARI', value: `${tr(t.amount)} TL` },
      { label: 'MASRAF TUTARI', value: '16,76 TL' },
      { label: 'SORGU NO', value: '7730192648' },
      { label: 'İŞLEM NO', value: '2026121719310017' },
    ],
    footer: ['ATM NO: 01584', 'İYİ GÜNLER DİLERİZ'],
  };
}

/** PTT slip: check digits and last four kept, a lower-case two-letter name mask. */
function pttSlip(t: Transfer, name: string): Printout {
  // The name arrives already masked and t.name is not printed, so an otherName twin would look
  // just like the genuine slip unless the caller passed another mask. The date is joined to the
  // time unevenly, as "17/12/2026 -21:18".
  return {
    paper: 'slip',
    ruling: 'rules',
    bank: 'PTT A.Ş.',
    titles: ['PTTBANK FAST'],
    status: t.failed,
    rows: [
      { label: 'İŞLEM TARİHİ', value: `${slash(t.day)} -21:18` },
      { label: 'İşlem Türü', value: 'Fast' },
      { label: 'Alıcı Iban', value: pttMasked(t.iban) },
      { label: 'Alıcı Adı', value: name },
      { label: 'Tutar', value: `${tr(t.amount)} TL` },
      { label: 'İşlem Masrafı', value: '8,75 TL' },
      { label: 'İşlem Sıra No', value: '00417' },
    ],
    footer: ['PTT A.Ş. GENEL MÜDÜRLÜĞÜ'],
  };
}

/** Ziraat havale printout: the "Alacaklı …" labels, the amount as "Havale Tutarı … TRY". */
function ziraatHavaleA4(t: Transfer, ruling: Printout['ruling']): Printout {
  // The amount is printed twice, in the table with TRY and in the footer sentence with TL, and the
  // day twice, with slashes and with dots. Both pairs come from the transfer, so a twin never
  // contradicts itself.
  return {
    paper: 'a4',
    ruling,
    bank: 'T.C. ZİRAAT BANKASI A.Ş.',
    titles: ['Hesaptan Hesaba Havale'],
    status: t.failed,
    rows: [
      { label: 'ŞUBE KODU/ADI', value: '0936 KIZILAY' },
      { label: 'İŞLEM TARİHİ', value: `${slash(t.day)}-14:27:51 - F11402` },
      { label: 'VALÖR', value: t.day },
      { label: 'Alacaklı Şube', value: '0936 - KIZILAY' },
      { label: 'Alacaklı IBAN', value: groupedIban(t.iban) },
      { label: 'Alacaklı Adı Soyadı', value: upper(t.name) },
      { label: 'Havale Tutarı', value: `${tr(t.amount)} TRY` },
      { label: 'Komisyon', value: '0,00 TRY' },
      { label: 'Açıklama', value: `${SHORT_CODE} aidat` },
    ],
    footer: [`Hesabınızdan ${tr(t.amount)} TL Çekilmiştir.`],
  };
}

/** Garanti FAST printout with the amount on the SIRA NO line, as the e-dekont prints it. */
function garantiSiraLineA4(t: Transfer): Printout {
  // The day turned into year-month-day order: 17.12.2026 gives "2026-12-17-11.02.44.000001".
  const sira = `${t.day.slice(6)}-${t.day.slice(3, 5)}-${t.day.slice(0, 2)}-11.02.44.000001`;
  // There is no TUTAR row: the word and the debit are part of SIRA NO's value, after a long number
  // full of digits and dots. The two rows below it hold fees, so the only amounts with a label of
  // their own are not the transfer's.
  return {
    paper: 'a4',
    ruling: 'none',
    bank: 'T. Garanti Bankası A.Ş.',
    titles: ['Dekont', 'HESAPTAN FAST'],
    status: t.failed,
    rows: [
      { label: 'ŞUBE ADI', value: 'İNTERNET ŞUBESİ / 1650' },
      { label: 'İŞLEM TARİHİ', value: slash(t.day) },
      { label: 'GÖNDEREN', value: 'AYLİN KARA' },
      { label: 'ALACAKLI', value: upper(t.name) },
      { label: 'ALACAKLI IBAN', value: groupedIban(t.iban) },
      { label: 'FAST REF NO', value: `6610473392 - ${SHORT_CODE}` },
      { label: 'SIRA NO', value: `${sira}  TUTAR : - ${tr(t.amount)} TL` },
      { label: 'MASRAF', value: '7,97 TL' },
      { label: 'KOMİSYON TOPLAMI', value: '8,37 TL' },
    ],
    footer: ['Bu dekont elektronik ortamda üretilmiştir.'],
  };
}

// ---------- app screens

function yapiScreen(t: Transfer, theme: AppScreen['theme']): AppScreen {
  // Unlike a printout, a screen always has a status line: t.failed replaces the success text, and
  // statusFailed is set from the same field so that wording and styling cannot disagree. The other
  // screen builders follow the same pattern.
  return {
    theme,
    title: 'İşlem Detayı',
    amount: `${tr(t.amount)} TL`,
    status: t.failed ?? 'İşlem Başarılı',
    statusFailed: t.failed !== undefined,
    rows: [
      { label: 'İşlem Tarihi', value: `${t.day} 08:31` },
      { label: 'Alıcı Adı', value: t.name },
      { label: 'Alıcı Hesap', value: groupedIban(t.iban), stacked: true },
      { label: 'Alıcı Banka', value: 'YAPI VE KREDİ BANKASI' },
      { label: 'Açıklama', value: `${SHORT_CODE} kira` },
      { label: 'Sorgu No', value: '90718263554' },
    ],
  };
}

function garantiScreen(t: Transfer, theme: AppScreen['theme']): AppScreen {
  // The currency is a sign before the number, "₺1.450,00", where the other screens write TL after
  // it.
  return {
    theme,
    title: 'Para Transferi',
    amount: `₺${tr(t.amount)}`,
    status: t.failed ?? 'İşlem Başarılı',
    statusFailed: t.failed !== undefined,
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem Tarihi', value: `${t.day} 20:05` },
      { label: 'Açıklama', value: `${SHORT_CODE} aidat` },
      { label: 'Sorgu No', value: '6610294410' },
    ],
  };
}

function isScreen(t: Transfer, theme: AppScreen['theme']): AppScreen {
  // The name is in capitals here, while most other screens show it as the pool spells it.
  return {
    theme,
    title: 'Dekont',
    amount: `${tr(t.amount)} TL`,
    status: t.failed ?? 'İşleminiz gerçekleşmiştir',
    statusFailed: t.failed !== undefined,
    rows: [
      { label: 'İşlem Tarihi', value: `${t.day} 17:53` },
      { label: 'Alıcı Adı', value: upper(t.name) },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'Açıklama', value: `${SHORT_CODE} yemek` },
    ],
  };
}

function akbankScreen(t: Transfer, theme: AppScreen['theme']): AppScreen {
  // The day and the recipient are the same as on akbankA4, but the amount stands alone at the top,
  // without the extra zero and the fees of the printout.
  return {
    theme,
    title: 'Dekont Detayı',
    amount: `${tr(t.amount)} TL`,
    status: t.failed ?? 'İşleminiz başarıyla gerçekleşti',
    statusFailed: t.failed !== undefined,
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem Tarihi', value: `${t.day} 12:40` },
      { label: 'Açıklama', value: `${SHORT_CODE} düğün` },
    ],
  };
}

function enparaScreen(t: Transfer, theme: AppScreen['theme']): AppScreen {
  // The account row is labelled just "IBAN", with no word saying whose it is, and date and time
  // share one label.
  return {
    theme,
    title: 'Giden Transfer',
    amount: `${tr(t.amount)} TL`,
    status: t.failed ?? 'Transfer gerçekleşti',
    statusFailed: t.failed !== undefined,
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem tarihi ve saati', value: `${t.day} 12:58` },
      { label: 'Açıklama', value: `${SHORT_CODE} hediye` },
    ],
  };
}

function kuveytScreen(t: Transfer, theme: AppScreen['theme']): AppScreen {
  // The title itself contains the word IBAN, so the word appears on the screen before the row that
  // holds the number. The name is in capitals.
  return {
    theme,
    title: "IBAN'a Para Transferi",
    amount: `${tr(t.amount)} TL`,
    status: t.failed ?? 'İşlem Başarılı',
    statusFailed: t.failed !== undefined,
    rows: [
      { label: 'Alıcı', value: upper(t.name) },
      { label: 'Gönderilen IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem Tarihi', value: `${t.day} 14:06` },
      { label: 'Açıklama', value: `${SHORT_CODE} aidat` },
    ],
  };
}

// ---------- the cases

type Twin = 'otherAccount' | 'otherAmount' | 'otherDay' | 'otherName' | 'failed';

/**
 * One layout photographed or captured in one way, from which expand() makes the genuine case and
 * its twins.
 */
interface Family {
  /**
   * Also the first half of each twin's name.
   */
  name: string;
  kind: 'photo' | 'screenshot';
  part: PhonePart;
  pool: string;
  fact: string;
  /** Another-something twins, with what changes; a failed twin sets `failed`. */
  twins: Array<[Twin, Partial<Transfer>]>;
  /**
   * Takes the transfer as a parameter so that genuine receipt and twins share layout, shot and
   * seed, and differ only in the field that was changed.
   */
  source: (t: Transfer) => PhoneSource;
  /** Only the failed transfer is in the corpus (a screen that reports a failure). */
  onlyFailed?: string;
}

/**
 * The transfer that the pool expects, on DAY and without `failed`. The fixed amount wins over the
 * reported one; the final 0 is reached only if a pool has neither, which holds for none of the
 * pools above.
 */
const genuineOf = (poolKey: string): Transfer => {
  const p = PHONE_POOLS[poolKey];
  return {
    day: DAY,
    amount: p.fixedAmount ?? p.reportedFreeAmount ?? 0,
    iban: p.iban,
    name: p.recipientName,
  };
};

/**
 * Turns a family into cases: the genuine receipt first, expected to pass, then one rejected case
 * per twin. With onlyFailed there is a single rejected case. garanti-a4-grid-turned, for example,
 * gives four cases: itself, .otherAmount, .otherName and .failed.
 */
function expand(f: Family): PhoneCase[] {
  const p = PHONE_POOLS[f.pool];
  const genuine = genuineOf(f.pool);
  // The fields that genuine receipt and twins have in common. The pool stays the same for a twin;
  // only the receipt changes, and that mismatch is what gets it rejected.
  const base = { kind: f.kind, part: f.part, pool: f.pool, fact: f.fact };
  const cases: PhoneCase[] = [];
  // A family with onlyFailed gets no accepted case, because its screen or printout exists in the
  // corpus only as a failure.
  if (f.onlyFailed === undefined) {
    cases.push({
      ...base,
      name: f.name,
      verdict: 'accepted',
      firstReason: null,
      amount: genuine.amount,
      failedTransfer: false,
      source: f.source(genuine),
    });
  }
  // onlyFailed replaces the twin list instead of adding to it, so entries in `twins` would be
  // ignored; such families leave the list empty.
  const twins: Array<[Twin, Partial<Transfer>]> =
    f.onlyFailed === undefined ? f.twins : [['failed', { failed: f.onlyFailed }]];
  for (const [twin, change] of twins) {
    // The change is spread last so that it overrides the genuine value. All other fields stay
    // right, which leaves exactly one ground for rejection.
    const t = { ...genuine, ...change };
    // The expected reason follows from the kind of twin: a failed transfer gets the fixed text
    // although its account, name, day and amount all match. Account and name messages need only
    // the pool, the day message only the transfer, and the amount message both. The last branch
    // takes whatever is left, so a new Twin value needs its own branch or it would be given the
    // amount text.
    cases.push({
      ...base,
      name: `${f.name}.${twin}`,
      verdict: 'rejected',
      firstReason:
        twin === 'failed'
          ? NOT_A_TRANSFER_REASON
          : twin === 'otherAccount' || twin === 'otherName'
            ? reason[twin](p)
            : twin === 'otherDay'
              ? reason.otherDay(t)
              : reason.otherAmount(p, t),
      amount: t.amount,
      failedTransfer: twin === 'failed',
      source: f.source(t),
    });
  }
  return cases;
}

/**
 * Defaults for a sharp, evenly lit photo of paper. The caller's values are spread last and win;
 * turn and seed have no default and must be given.
 */
const shot = (s: Partial<Shot> & Pick<Shot, 'turn' | 'seed'>): Shot => ({
  keystone: 0.04,
  fill: 0.86,
  light: 'even',
  texture: true,
  blur: 1.2,
  ...s,
});
/**
 * Goes through shot(), so keystone and light keep the paper defaults, while fill, blur and texture
 * get values for a photographed screen. The caller can still override each of them.
 */
const screenShot = (s: Partial<Shot> & Pick<Shot, 'turn' | 'seed'>): Shot =>
  shot({ texture: false, fill: 0.62, screen: true, blur: 1.6, ...s });

/** Widths of phone screens: an iPhone's 1170 and 1179, an Android's 1080. */
const IPHONE = 1170;
const ANDROID = 1080;

/**
 * The twins are close on purpose. Every wrong amount rearranges the right one's digits (1450 and
 * 1540, 820 and 280), and every wrong name begins with the right one ("Nesrin Koç" and "Nesrin
 * Koçak"), so a loose digit or prefix match would let them through. Keep this when adding twins,
 * and give each new shot a seed of its own.
 */
const FAMILIES: Family[] = [
  // ----- A4 printouts
  {
    name: 'garanti-a4-grid-turned',
    kind: 'photo',
    part: 'phone',
    pool: 'nesrin1450',
    fact: 'A4 printout, full cell grid, values right-aligned, turned 2°',
    twins: [
      ['otherAmount', { amount: 1540 }],
      ['otherName', { name: 'Nesrin Koçak' }],
      ['failed', { failed: 'İŞLEM BAŞARISIZ' }],
    ],
    // The "grid" ruling also moves the values: they are drawn against the right edge, far from
    // their labels, instead of starting at the value column.
    source: (t) => ({ printout: garantiA4(t, 'grid'), shot: shot({ turn: 2, seed: 101 }) }),
  },
  {
    name: 'garanti-a4-grid-flat',
    kind: 'photo',
    part: 'phone',
    pool: 'nesrin1450',
    fact: 'A4 printout, full cell grid, photographed flat from above',
    twins: [['otherDay', { day: OTHER_DAY }]],
    // The same printout and pool as the family above, now with no turn or keystone and less blur,
    // so a different result between the two comes from the shot.
    source: (t) => ({
      printout: garantiA4(t, 'grid'),
      shot: shot({ turn: 0, keystone: 0, blur: 0.8, seed: 102, exifTurned: true }),
    }),
  },
  {
    name: 'is-a4-rules-perspective',
    kind: 'photo',
    part: 'phone',
    pool: 'burak480',
    fact: 'A4 printout, horizontal rules only, far edge narrower, lamp light',
    twins: [
      ['otherAccount', { iban: IBAN.isOther }],
      ['failed', { failed: 'İşleminiz başarısız oldu' }],
    ],
    // A keystone of 0.1 against the default 0.04, together with a turn the other way.
    source: (t) => ({
      printout: isA4(t, 'rules'),
      shot: shot({ turn: -1.5, keystone: 0.1, light: 'lamp', seed: 103 }),
    }),
  },
  {
    name: 'halk-a4-no-lines-shadow',
    kind: 'photo',
    part: 'phone',
    pool: 'ilkerSerbest',
    fact: 'A4 printout without lines, a shadow across the left part, turned 4°',
    twins: [['otherAmount', { amount: 2300 }]],
    // The pool has no fixed amount, so this twin's 2300 is measured against the reported 3200.
    source: (t) => ({
      printout: halkA4(t),
      shot: shot({ turn: 4, shadow: 0.45, seed: 104 }),
    }),
  },
  {
    name: 'akbank-a4-grid-turned-six',
    kind: 'photo',
    part: 'phone',
    pool: 'dilek1845',
    fact: 'A4 printout, full cell grid, turned 6°, dim room, mild blur',
    twins: [
      ['otherName', { name: 'Dilek Çınaroğlu' }],
      ['otherAccount', { iban: IBAN.akbankOther }],
    ],
    source: (t) => ({
      printout: akbankA4(t, 'grid'),
      shot: shot({ turn: -6, light: 'dim', blur: 1.8, seed: 105 }),
    }),
  },
  // ----- thermal slips
  {
    name: 'ziraat-branch-slip',
    kind: 'photo',
    part: 'phone',
    pool: 'mehtap1500',
    fact: 'branch thermal slip, dashed rules, masked IBAN, turned 3°, faded print',
    twins: [
      ['otherDay', { day: OTHER_DAY }],
      ['otherAccount', { iban: IBAN.ziraatOther }],
    ],
    // Slips fill less of the frame than the default 0.86 set for A4 sheets.
    source: (t) => ({
      printout: ziraatSlip(t),
      shot: shot({ turn: 3, fill: 0.72, keystone: 0.06, seed: 106 }),
    }),
  },
  {
    name: 'vakif-atm-slip',
    kind: 'photo',
    part: 'phone',
    pool: 'cemile2000',
    fact: 'ATM thermal slip without rules, turned -5°, mild blur, lamp light',
    twins: [
      ['otherAccount', { iban: IBAN.vakifOther }],
      ['failed', { failed: 'İŞLEM İPTAL EDİLDİ' }],
    ],
    source: (t) => ({
      printout: vakifSlip(t),
      shot: shot({ turn: -5, fill: 0.7, blur: 1.7, light: 'lamp', seed: 107 }),
    }),
  },
  // ----- photos of a phone screen
  {
    name: 'yapi-screen-photo',
    kind: 'photo',
    part: 'phone',
    pool: 'serkan750',
    fact: 'photo of a light bank app screen, tilted, glare',
    twins: [
      ['otherAmount', { amount: 570 }],
      ['failed', { failed: 'İşlem Başarısız' }],
    ],
    // screenShot() supplies the screen flag; only the tilt and the seed are set here.
    source: (t) => ({
      screen: yapiScreen(t, 'light'),
      shot: screenShot({ turn: 2.5, keystone: 0.07, seed: 108 }),
    }),
  },
  // ----- failed, cancelled, returned transfers (screens at the phone's size and as sent on)
  {
    name: 'garanti-failed-dark',
    kind: 'screenshot',
    part: 'phone',
    pool: 'nesrin1450',
    fact: 'dark screenshot of a failed transfer, every other field right',
    twins: [],
    onlyFailed: 'İŞLEM BAŞARISIZ',
    // Every other field matches nesrin1450, so the status line is the only thing that speaks
    // against this transfer.
    source: (t) => ({ screenshot: garantiScreen(t, 'dark'), width: IPHONE }),
  },
  {
    name: 'garanti-failed-dark-photo',
    kind: 'photo',
    part: 'phone',
    pool: 'nesrin1450',
    fact: 'photo of a dark screen of a failed transfer',
    twins: [],
    onlyFailed: 'İŞLEM BAŞARISIZ',
    source: (t) => ({
      screen: garantiScreen(t, 'dark'),
      shot: screenShot({ turn: -2, seed: 109 }),
    }),
  },
  {
    name: 'is-failed-light',
    kind: 'screenshot',
    part: 'phone',
    pool: 'burak480',
    fact: 'light screenshot: "İşleminiz başarısız oldu"',
    twins: [],
    onlyFailed: 'İşleminiz başarısız oldu',
    // The same failure wording and pool as the failed twin of is-a4-rules-perspective, this time
    // from a screen.
    source: (t) => ({ screenshot: isScreen(t, 'light'), width: ANDROID }),
  },
  {
    name: 'akbank-cancelled-light-photo',
    kind: 'photo',
    part: 'phone',
    pool: 'dilek1845',
    fact: 'photo of a light screen of a cancelled transfer',
    twins: [],
    onlyFailed: 'İŞLEM İPTAL EDİLDİ',
    source: (t) => ({
      screen: akbankScreen(t, 'light'),
      shot: screenShot({ turn: 1.5, keystone: 0.05, seed: 110 }),
    }),
  },
  {
    name: 'yapi-returned-dark',
    kind: 'screenshot',
    part: 'phone',
    pool: 'serkan750',
    fact: 'dark screenshot of a returned transfer',
    twins: [],
    onlyFailed: 'İADE EDİLDİ',
    // The light version of this screen with the same pool is accepted as yapi-screen-photo;
    // besides the theme and the missing camera, only the status differs.
    source: (t) => ({ screenshot: yapiScreen(t, 'dark'), width: IPHONE }),
  },
  {
    name: 'halk-returned-a4',
    kind: 'photo',
    part: 'phone',
    pool: 'ilkerSerbest',
    fact: 'photo of an A4 printout of a returned transfer',
    twins: [],
    onlyFailed: 'İADE EDİLEN İŞLEM',
    // The layout of halk-a4-no-lines-shadow with a status line added under the title; the amount
    // is the reported 3200, so it would match.
    source: (t) => ({ printout: halkA4(t), shot: shot({ turn: -2.5, seed: 111 }) }),
  },

  // ----- held out until the mends are done
  {
    name: 'deniz-a4-grid-shadow',
    kind: 'photo',
    part: 'phoneHeldOut',
    pool: 'hakan990',
    fact: 'A4 printout, full cell grid, no colons, turned -3°, shadow, lamp',
    twins: [
      ['otherAccount', { iban: IBAN.denizOther }],
      ['otherAmount', { amount: 909 }],
    ],
    source: (t) => ({
      printout: denizA4(t),
      shot: shot({ turn: -3, shadow: 0.35, light: 'lamp', seed: 201 }),
    }),
  },
  {
    name: 'qnb-a4-rules-perspective',
    kind: 'photo',
    part: 'phoneHeldOut',
    pool: 'yusuf1250',
    fact: 'A4 printout, rules only, strong perspective, US amounts',
    twins: [
      ['otherDay', { day: OTHER_DAY }],
      ['failed', { failed: 'İŞLEM BAŞARISIZ' }],
    ],
    // The strongest keystone in the corpus, 0.13, on a layout whose amounts use US separators.
    source: (t) => ({
      printout: qnbA4(t),
      shot: shot({ turn: 1, keystone: 0.13, blur: 1.4, seed: 202 }),
    }),
  },
  {
    name: 'ptt-slip',
    kind: 'photo',
    part: 'phoneHeldOut',
    pool: 'ozlem600',
    fact: 'thermal slip, six-star IBAN, lower-case name mask, turned 4°, dim',
    twins: [['otherAccount', { iban: IBAN.pttOther }]],
    // The mask is written by hand for Özlem Kılıç and has to be changed along with the name in
    // ozlem600.
    source: (t) => ({
      printout: pttSlip(t, 'öz**** kı****'),
      shot: shot({ turn: 4, fill: 0.7, light: 'dim', seed: 203 }),
    }),
  },
  {
    name: 'is-a4-grid',
    kind: 'photo',
    part: 'phoneHeldOut',
    pool: 'burak480',
    fact: 'A4 printout, full cell grid, turned 5°, texture',
    twins: [['otherName', { name: 'Burak Şener' }]],
    // Shares builder and pool with is-a4-rules-perspective but asks for a grid, which puts a
    // familiar bank into the held-out part in another ruling.
    source: (t) => ({
      printout: isA4(t, 'grid'),
      shot: shot({ turn: 5, keystone: 0.05, seed: 204 }),
    }),
  },
  {
    name: 'enpara-failed-dark-photo',
    kind: 'photo',
    part: 'phoneHeldOut',
    pool: 'elif820',
    fact: 'photo of a dark screen of a failed transfer',
    twins: [],
    onlyFailed: 'Transfer başarısız',
    // The failure text is in mixed case and differs from the capitals on the Garanti screens, so
    // matching one fixed wording is not enough.
    source: (t) => ({
      screen: enparaScreen(t, 'dark'),
      shot: screenShot({ turn: -3, keystone: 0.06, seed: 205 }),
    }),
  },
  {
    name: 'kuveyt-cancelled-light',
    kind: 'screenshot',
    part: 'phoneHeldOut',
    pool: 'gizem2400',
    fact: 'light screenshot of a cancelled transfer',
    twins: [],
    onlyFailed: 'İşlem İptal Edildi',
    source: (t) => ({ screenshot: kuveytScreen(t, 'light'), width: ANDROID }),
  },
  {
    name: 'enpara-screen-photo',
    kind: 'photo',
    part: 'phoneHeldOut',
    pool: 'elif820',
    fact: 'photo of a light screen',
    twins: [['otherAmount', { amount: 280 }]],
    source: (t) => ({
      screen: enparaScreen(t, 'light'),
      shot: screenShot({ turn: 3, seed: 206 }),
    }),
  },

  // ----- a second held-out part, written from the bank facts after the first was looked at
  {
    name: 'ziraat-a4-havale-rules',
    kind: 'photo',
    part: 'phoneHeldOut2',
    pool: 'mehtap1500',
    fact: 'A4 havale printout, rules only, "Alacaklı" labels, amount in TRY, turned 2°, shadow',
    twins: [['otherAmount', { amount: 1050 }]],
    // The twin moves a digit, 1500 to 1050, and the changed amount reaches both the table and the
    // footer sentence.
    source: (t) => ({
      printout: ziraatHavaleA4(t, 'rules'),
      shot: shot({ turn: 2, shadow: 0.3, keystone: 0.06, seed: 301 }),
    }),
  },
  {
    name: 'garanti-a4-sira-line-lamp',
    kind: 'photo',
    part: 'phoneHeldOut2',
    pool: 'nesrin1450',
    fact: 'A4 printout without lines, the debit amount on the SIRA NO line, turned -4°, lamp, blur',
    twins: [['otherAccount', { iban: IBAN.garantiOther }]],
    source: (t) => ({
      printout: garantiSiraLineA4(t),
      shot: shot({ turn: -4, light: 'lamp', blur: 1.5, seed: 302 }),
    }),
  },
  {
    name: 'kuveyt-screen-dark-photo',
    kind: 'photo',
    part: 'phoneHeldOut2',
    pool: 'gizem2400',
    fact: 'photo of a dark bank app screen, turned 2°, tilted',
    twins: [['otherDay', { day: OTHER_DAY }]],
    // The accepted counterpart of kuveyt-cancelled-light, in the other theme and through a camera.
    source: (t) => ({
      screen: kuveytScreen(t, 'dark'),
      shot: screenShot({ turn: 2, keystone: 0.05, seed: 303 }),
    }),
  },
];

/**
 * Built once when the module loads. flatMap keeps the family order, with each genuine case
 * directly before its twins.
 */
export const PHONE_CORPUS: PhoneCase[] = FAMILIES.flatMap(expand);
