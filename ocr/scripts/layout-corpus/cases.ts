// The layout corpus: made-up transfers printed the way the banks' receipts are laid out (bordered
// label/value cells, wrapped cells, three-cell rows, fonts without Turkish glyphs, glued text layers),
// shown on a phone (screenshots, light and dark) and photographed from a screen or a printout. Every
// genuine receipt has near-miss twins — another account, another amount, another day, another name —
// that a careful checker refuses. The people, accounts and numbers are invented.
import { groupedIban, turkishIban } from '../fixtures/iban';
import type { AppScreen, PhotoOptions } from './screens';
import type { TableBlock, TableCell, TablePage } from './tablePdf';

/**
 * Expected side of a case: whom the money should reach, in which account and how much. In the
 * pools here exactly one of fixedAmount and reportedFreeAmount is set, and both transfer() and
 * reason.amount read the fixed one first, so a pool with both would ignore the reported sum.
 */
export interface CorpusPool {
  recipientName: string;
  iban: string;
  /**
   * In lira with kuruş as the fraction, for example 1845.5; null when the payer chooses the sum,
   * and then reportedFreeAmount carries the expected figure.
   */
  fixedAmount: number | null;
  reportedFreeAmount: number | null;
  /**
   * UTC instant that bounds the believable payment days from below. Genuine transfers are dated
   * from this calendar day up to the day of CORPUS_NOW; the day twins fall before or after that
   * span.
   */
  createdAt: string;
  /**
   * The layouts that print a code take it from the SHORT_CODE constant and not from this field, so
   * giving one pool a code of its own would not change its pages.
   */
  shortCode: string;
}

/**
 * Stands in the description or note of most layouts, usually with a few words after it. In
 * kuveytGlued the space goes too, so it runs straight into the next word, as in "#KT7Q2yemek".
 */
const SHORT_CODE = '#KT7Q2';
/**
 * Noon in Istanbul, three hours ahead of UTC. Moving it, DAY or CORPUS_NOW alone can turn a
 * genuine case into one dated outside the allowed span, so the three have to be shifted together.
 */
const CREATED = '2026-12-15T09:00:00.000Z';
/** "Now" for every case: 18 December 2026, 14:00 in Istanbul. */
export const CORPUS_NOW = '2026-12-18T11:00:00.000Z';
export const CORPUS_TIME_ZONE = 'Europe/Istanbul';

/**
 * Each entry joins a five-digit bank code and a sixteen-digit account. An "Other" account keeps
 * the bank code and at least the first ten account digits of its partner but ends in four
 * different digits, for example 0427 against 9913 for qnb. Those last four must differ, because
 * they are what the account refusal names and what pttMasked and the notice screen leave visible.
 */
const IBAN = {
  qnb: turkishIban('00111', '4472009183560427'),
  qnbOther: turkishIban('00111', '4472009183569913'),
  ziraat: turkishIban('00010', '0936271845003317'),
  ziraatOther: turkishIban('00010', '0936271845118402'),
  vakif: turkishIban('00015', '1580073012345678'),
  vakifOther: turkishIban('00015', '1580073012390456'),
  garanti: turkishIban('00062', '6120090455182736'),
  garantiOther: turkishIban('00062', '6120090455107249'),
  teb: turkishIban('00032', '2009315567104488'),
  tebOther: turkishIban('00032', '2009315567160931'),
  enpara: turkishIban('00157', '3300418826571940'),
  enparaOther: turkishIban('00157', '3300418826503385'),
  sender: turkishIban('00064', '1187004823107761'),
  akbank: turkishIban('00046', '0413880217459063'),
  akbankSender: turkishIban('00046', '0413000980127554'),
  halk: turkishIban('00012', '5520093817462205'),
  halkOther: turkishIban('00012', '5520093817460719'),
  yapi: turkishIban('00067', '0910427733581064'),
  yapiOther: turkishIban('00067', '0910427733586642'),
  vakifUmit: turkishIban('00015', '1580092277413094'),
  isTugba: turkishIban('00064', '1187009940265531'),
  turkiyeFinans: turkishIban('00206', '7700310048291657'),
  kuveyt: turkishIban('00205', '0041998127330482'),
  ziraatAysegul: turkishIban('00010', '0936004417725319'),
  ziraatAysegulOther: turkishIban('00010', '0936004417728846'),
  fibaSender: turkishIban('00103', '0001006397584120'),
};

/**
 * The keys are plain strings, so the compiler does not catch a misspelt one. A pool with a free
 * sum passes null to pool() and then overrides reportedFreeAmount through the spread; the override
 * has to come after the spread, or the null from pool() would win.
 */
export const POOLS: Record<string, CorpusPool> = {
  sukru250: pool('Şükrü Öztürk', IBAN.qnb, 250),
  mehmetAliSerbest: { ...pool('Mehmet Ali Kaya', IBAN.ziraat, null), reportedFreeAmount: 1500 },
  seyma2500: pool('Şeyma Kara', IBAN.vakif, 2500),
  gulsen150: pool('Gülşen Yıldırım', IBAN.garanti, 150),
  ayten2500: pool('Ayten Bozkurt', IBAN.teb, 2500),
  eceSerbest: { ...pool('Ece Yalçın', IBAN.enpara, null), reportedFreeAmount: 1250 },
};

/** The pools of the third held-out part, kept apart so that the earlier manifests stay as they were. */
const THIRD_POOLS: Record<string, CorpusPool> = {
  cagla1845: pool('Çağla Güneş', IBAN.akbank, 1845.5),
  ilkaySerbest: { ...pool('İlkay Doğan', IBAN.halk, null), reportedFreeAmount: 3200 },
  ozge750: pool('Özge Çiftçi', IBAN.yapi, 750),
  umit2000: pool('Ümit Şahin', IBAN.vakifUmit, 2000),
  tugba480: pool('Tuğba Nur Aydın', IBAN.isTugba, 480),
  gokhan3275: pool('Gökhan Yücel', IBAN.turkiyeFinans, 3275.25),
  isilSerbest: { ...pool('Işıl Ertuğrul', IBAN.kuveyt, null), reportedFreeAmount: 1925 },
  aysegul769: pool('Ayşegül Çetin', IBAN.ziraatAysegul, 769.8),
};

/**
 * Lookup table for transfer() and expand(), whatever the part. A key used in both sets would take
 * the third part's pool and change earlier cases. A family of an earlier part must not name a
 * third-part pool: expand() would find it here, yet poolsOfPart() would leave it out of that
 * part's list.
 */
const ALL_POOLS: Record<string, CorpusPool> = { ...POOLS, ...THIRD_POOLS };

/** The pools a part's manifest lists. */
export function poolsOfPart(part: CorpusPart): Record<string, CorpusPool> {
  // The third part may draw on the older pools as well, so it gets all fourteen; the other three
  // parts get the same six.
  return part === 'thirdHeldOut' ? ALL_POOLS : POOLS;
}

/**
 * Called while the constants above are being initialised. The function itself is hoisted, but it
 * reads CREATED and SHORT_CODE, so those two must stay above the first pool table or loading the
 * module throws.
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
 * Has to agree with the shape of the case's source: pdf with a pdf page, screenshot with a screen,
 * photo with either photoOf form. The types do not tie the two together, so each family has to
 * keep them in step by hand.
 */
export type CorpusKind = 'pdf' | 'screenshot' | 'photo';

/**
 * Which folder a case goes to. The held-out parts are kept aside while the receipt check is mended;
 * each later one was made after the one before it had been looked at.
 */
export type CorpusPart = 'main' | 'heldOut' | 'secondHeldOut' | 'thirdHeldOut';

/**
 * The variants have no tag field; a reader tells them apart by which key is present. Both photo
 * forms reuse the same page or screen descriptions as the direct forms, so one layout function can
 * serve a clean file and a photograph of it.
 */
export type CorpusSource =
  | { pdf: TablePage }
  | { screen: AppScreen }
  | { photoOfScreen: AppScreen; photo: PhotoOptions }
  | { photoOfPdf: TablePage; photo: PhotoOptions };

/**
 * One document to produce together with the answer expected for it. expand() builds these records
 * from a family, so verdict, firstReason and amount follow from the transfer and are not typed in
 * by hand.
 */
export interface CorpusCase {
  name: string;
  kind: CorpusKind;
  part: CorpusPart;
  /** A key of the part's pools. */
  pool: string;
  /**
   * Goes with firstReason: an accepted case has null there, a rejected one has a text.
   */
  verdict: 'accepted' | 'rejected';
  /** The reason a refusal must give first. */
  firstReason: string | null;
  /** The transfer's amount, which the check must report as read. */
  amount: number;
  /** The layout fact or reading defect the case stands for. */
  fact: string;
  source: CorpusSource;
}

// ---------- what varies between a genuine receipt and its twins

interface Transfer {
  /** DD.MM.YYYY */
  day: string;
  /**
   * Lira as a number. Each layout picks its own printed form, so 2500 can appear as "2.500,00",
   * "2,500.00", "2.500" or "2500".
   */
  amount: number;
  /**
   * The full number without spaces. Masking and grouping happen in the layouts, which cut it at
   * fixed positions and therefore need the 26 characters of a Turkish IBAN.
   */
  iban: string;
  /**
   * The name as it should be printed, possibly masked already, as in "Şe**** Ka**". Some layouts
   * put it in capitals with upper(), which leaves the stars alone; those meant for lower-case or
   * mixed-case masks print it untouched.
   */
  name: string;
}

/**
 * The usual payment day, two days after the pools are created and one day before "now", so it lies
 * inside the span from either side.
 */
const DAY = '17.12.2026';
/**
 * Five days before the pools' createdAt, so a receipt with this day is older than the request it
 * claims to pay.
 */
const OTHER_DAY = '10.12.2026';

/**
 * Expects an IBAN without spaces; a grouped one ends in a group of two, and the slice would then
 * pick up a space.
 */
const last4 = (iban: string): string => iban.slice(-4);
/**
 * The refusal texts a twin must produce. The account and name texts quote what the pool expects,
 * while the day and amount texts quote what the receipt shows, which is why only those two take a
 * value from the twin. Rewording a message in the receipt check means rewording it here too.
 */
const reason = {
  iban: (p: CorpusPool) => `Alıcı IBAN son 4 hanesi (${last4(p.iban)}) dekontta eşleşmedi`,
  name: (p: CorpusPool) => `Alıcı adı (${p.recipientName}) dekontta eşleşmedi`,
  day: (day: string) => `Ödenen gün uyuşmuyor (Dekont tarihi: ${day})`,
  // Both figures are inserted as bare numbers, not through trMoney. For pool gokhan3275 and a twin
  // of 3725.25 the text reads "okunan: 3725.25 TL, Beklenen: 3275.25 TL", with a decimal point and
  // no thousands mark. The expected figure falls back to reportedFreeAmount for pools without a
  // fixed sum.
  amount: (p: CorpusPool, read: number) =>
    `Tutar uyuşmuyor (Dekontta okunan: ${read} TL, Beklenen: ${p.fixedAmount ?? p.reportedFreeAmount} TL)`,
};

/**
 * Point for thousands, comma for kuruş, two decimals in any case: 1845.5 gives "1.845,50". The
 * fixed two digits also round off floating-point residue in sums such as amount plus fee.
 */
const trMoney = (n: number): string =>
  n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The same sum with the marks swapped: 2500 gives "2,500.00" where trMoney gives "2.500,00". A
 * reader that assumes one convention misreads the other, so layouts of both kinds are needed.
 */
const usMoney = (n: number): string =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Keeps the four-digit year: 17.12.2026 becomes 17/12/2026.
 */
const slashDay = (day: string): string => day.replaceAll('.', '/');
/**
 * Cuts by position, so the day must be in DD.MM.YYYY form with leading zeros: 17.12.2026 becomes
 * 17/12/26.
 */
const shortYear = (day: string): string => `${day.slice(0, 2)}/${day.slice(3, 5)}/${day.slice(8)}`;
const upper = (name: string): string => name.toLocaleUpperCase('tr-TR');
/** 4-4-4-4-8-2, as VakıfBank groups a printed IBAN. */
const vakifGrouped = (iban: string): string =>
  `${iban.slice(0, 4)} ${iban.slice(4, 8)} ${iban.slice(8, 12)} ${iban.slice(12, 16)} ${iban.slice(16, 24)} ${iban.slice(24)}`;
/** Check digits and the last six (4 + 2) shown, the rest starred in groups of four. */
const maskedInFours = (iban: string): string =>
  `${iban.slice(0, 4)} **** **** **** **** ${iban.slice(20, 24)} ${iban.slice(24)}`;

/**
 * Hands the text over as one line, however long it is for the width. The extras are spread last,
 * so they can replace the width and the lines as well as add shading or alignment.
 */
const cell = (w: number, text: string, extra: Partial<TableCell> = {}): TableCell => ({
  w,
  lines: [text],
  ...extra,
});
const label = (w: number, text: string): TableCell => cell(w, text, { shade: true, bold: true });
/**
 * The cell widths of each row in these layouts add up to 372, for example 130 + 242 in pair() or
 * 100 + 86 + 86 + 100 in vakifbankTable. Keep that sum when changing a column, so that the rows of
 * a table end at the same edge.
 */
const row = (...cells: TableCell[]): TableBlock => ({ kind: 'row', cells });
const title = (text: string, size = 11): TableBlock => ({ kind: 'title', text, size });
const gap = (height = 8): TableBlock => ({ kind: 'gap', height });
/**
 * The common two-cell row. Callers that need other proportions pass both widths, as
 * akbankTwoColumns does with 60 and 312.
 */
const pair = (l: string, v: string, lw = 130, vw = 242): TableBlock =>
  row(label(lw, l), cell(vw, v));

// ---------- PDF layouts

/** VakıfBank: two label/value pairs a row, no colons; the recipient IBAN wraps in its narrow cell. */
function vakifbankTable(t: Transfer, verticalAlign: 'top' | 'middle'): TablePage {
  // The second cell is only 86 wide, while the grouped IBAN is 31 characters long with its spaces.
  // That narrowness causes the wrap this layout stands for; widening the cell would remove the
  // difficulty.
  const quad = (l1: string, v1: string, l2: string, v2: string): TableBlock =>
    row(label(100, l1), cell(86, v1), label(86, l2), cell(100, v2));
  // Two money values share one row here, the transfer and a fixed fee of 16,76 TL, so the amount
  // has to be found by its label. The alignment parameter decides where the one-line neighbours
  // sit beside the wrapped IBAN, which changes the reading order of the same content.
  return {
    verticalAlign,
    blocks: [
      title('VAKIFBANK', 14),
      title('FAST GİDEN ANLIK ÖDEME DEKONTU', 9),
      row(cell(372, 'İŞLEM BİLGİLERİ', { bold: true, shade: true })),
      quad('İŞLEM TÜRÜ', 'FAST Giden Anlık Ödeme', 'İŞLEM TARİHİ', `${t.day} 10:42`),
      quad('ALICI BANKA', 'VAKIFBANK', 'SORGU NO', '7730192648'),
      quad('İŞLEM TUTARI', `${trMoney(t.amount)} TL`, 'MASRAF TUTARI', '16,76 TL'),
      quad('GÖNDEREN AD SOYAD / UNVAN', 'SELİM AKDOĞAN', 'ALICI AD SOYAD / UNVAN', upper(t.name)),
      quad('ALICI HESAP NO / IBAN', vakifGrouped(t.iban), 'İŞLEM NO', '2026121710420017'),
      quad('AÇIKLAMA', `${SHORT_CODE} kira payı`, 'FİŞ NO', '000418'),
      gap(14),
      {
        kind: 'line',
        text: 'T. Vakıflar Bankası T.A.O. Büyük Mükellefler V.D. 9220034970',
        size: 6,
      },
    ],
  };
}

/** Ziraat: one-column label / value / unit rows; the recipient IBAN masked in groups of four. */
function ziraatThreeCells(t: Transfer): TablePage {
  // Number and unit go into separate cells, and the two fee rows have the same shape as the amount
  // row, so neither the unit nor the position alone points to the transfer's sum.
  const three = (l: string, v: string, unit: string): TableBlock =>
    row(label(130, l), cell(182, v, { align: 'right' }), cell(60, unit));
  // The masked IBAN shows its last six digits split 4 + 2: the ziraat account ends "0033 17" and
  // ziraatOther ends "1184 02". The last four, 3317, therefore straddle a space and must be joined
  // before they can be compared.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('T.C. ZİRAAT BANKASI A.Ş.', 12),
      title('HESAPTAN FAST', 9),
      pair('ŞUBE KODU/ADI', '1187 / KADIKÖY ÇARŞI'),
      pair('İŞLEM TARİHİ', `${slashDay(t.day)}-12:19:17 - F06195`),
      pair('Fast Sorgu No', '840019273365'),
      pair('Gönderen', 'ZEYNEP ARSLAN'),
      pair('Alıcı Hesap', maskedInFours(t.iban)),
      pair('Alıcı', upper(t.name)),
      pair('Açıklama', `${SHORT_CODE} dernek aidatı`),
      three('İşlem Tutarı', trMoney(t.amount), 'TRY'),
      three('Komisyon', '7,62', 'TRY'),
      three('BSMV', '0,38', 'TRY'),
      gap(12),
      { kind: 'line', text: 'Bu dekont elektronik ortamda üretilmiştir.', size: 6 },
    ],
  };
}

/** Enpara in-bank transfer: the amount stands in the table row of the account IBAN, no mark beside it. */
function enparaInBank(t: Transfer, unitIn: 'column' | 'head'): TablePage {
  // Head and data row have to switch form together. With the unit in its own column the widths are
  // 70 + 46; with the unit in the head the amount cell takes all 116, so the IBAN column stays in
  // place in both forms.
  const head =
    unitIn === 'column'
      ? row(label(86, 'HESAP NO'), label(170, 'IBAN'), label(70, 'TUTAR'), label(46, 'DÖVİZ'))
      : row(label(86, 'HESAP NO'), label(170, 'IBAN'), label(116, 'TUTAR (TL)'));
  // The first cell holds a fixed ten-digit account number and the amount follows the IBAN in US
  // format, so one row carries three numbers of different meaning.
  const data =
    unitIn === 'column'
      ? row(
          cell(86, '1029384756'),
          cell(170, groupedIban(t.iban)),
          cell(70, usMoney(t.amount), { align: 'right' }),
          cell(46, 'TL'),
        )
      : row(
          cell(86, '1029384756'),
          cell(170, groupedIban(t.iban)),
          cell(116, usMoney(t.amount), { align: 'right' }),
        );
  // The amount has no label of its own in the label/value pairs; it can be identified only through
  // the head of the table at the bottom.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('ENPARA.COM', 13),
      title('HESAPLAR ARASI HAVALE DEKONTU', 9),
      pair('İşlem tarihi ve saati', `${t.day} 19:22`),
      pair('HAVALEYİ GÖNDEREN HESAP UNVANI', 'BURAK TAŞKIN'),
      pair('HAVALEYİ ALAN MÜŞTERİ UNVANI', upper(t.name)),
      pair('AÇIKLAMA', `${SHORT_CODE} tatil payı`),
      pair('Sıra No', '00417'),
      gap(6),
      row(cell(372, 'HAVALEYİ ALAN HESAP', { bold: true, shade: true })),
      head,
      data,
      gap(12),
      { kind: 'line', text: 'Enpara.com bir QNB markasıdır.', size: 6 },
    ],
  };
}

/** TEB in-bank receipt: "Etiket:değer" cells and the movement line with a two-digit year. */
function tebInBank(t: Transfer): TablePage {
  // Label and value share one string with a colon and no space, so no cell border separates them.
  // Two such strings stand side by side in every row built here.
  const half = (a: string, b: string): TableBlock => row(cell(186, a), cell(186, b));
  // The movement line is the only place that gives the day and the amount. For the genuine case it
  // ends "Valör:17/12/26 TL 2.500,00+", with the unit before the number and a plus sign glued to
  // its end.
  return {
    verticalAlign: 'top',
    blocks: [
      title('TEB', 14),
      title('BANKA İÇİ PARA TRANSFER DEKONTU', 9),
      half('Hesap Sahibi:EMRE KOÇAK', 'Hesap Numarası:123456789-TL'),
      half('Şube:0214-ATAŞEHİR', 'İşlem No:TEB77301945'),
      half(`Alacaklı Adı:${upper(t.name)}`, `Alacaklı IBAN:${groupedIban(t.iban)}`),
      half(`Açıklama:${SHORT_CODE} aidat`, 'Kanal:CEPTETEB'),
      gap(6),
      row(
        cell(
          372,
          `HAVALE GİDEN - ${upper(t.name)}: Valör:${shortYear(t.day)} TL ${trMoney(t.amount)}+`,
        ),
      ),
      gap(12),
      { kind: 'line', text: 'Türk Ekonomi Bankası A.Ş. www.teb.com.tr', size: 6 },
    ],
  };
}

const NO_TURKISH_GLYPHS = 'ŞşİıĞğÜüÖöÇç';

/** QNB: label/value cells in a font that has no Turkish letters; US-format amount. */
function qnbNoTurkishGlyphs(t: Transfer, nameCellAlign: 'top' | 'middle'): TablePage {
  // The loss hits labels as well as names, since the whole page shares the setting. Two IBANs are
  // printed, the sender's first, so the recipient's has to be picked by a label that is itself
  // damaged.
  return {
    verticalAlign: nameCellAlign,
    missingGlyphs: NO_TURKISH_GLYPHS,
    blocks: [
      title('QNB', 14),
      title('GİDEN EFT (FAST) DEKONTU', 9),
      pair('MÜŞTERİ ÜNVANI', 'SELİN ERGÜN'),
      pair('IBAN', groupedIban(IBAN.sender)),
      pair('İşlem tarihi ve saati', `${t.day} 09:15`),
      pair('ALICI ÜNVANI', upper(t.name)),
      pair('ALICI IBAN', groupedIban(t.iban)),
      pair('AÇIKLAMA', `${SHORT_CODE} düğün hediyesi`),
      pair('EFT TUTARI', `${usMoney(t.amount)} TL`),
      pair('EFT ÜCRETİ(BSMV DAHİL)', '16.76 TL'),
      pair('SORGU NO', '552019384'),
      pair('Fiş No', '2026121700420771'),
      gap(12),
      { kind: 'line', text: 'QNB Bank A.S. Mersis No 0388000142000017', size: 6 },
    ],
  };
}

/** Kuveyt Türk e-Dekont whose text layer has no spaces at all. */
function kuveytGlued(t: Transfer): TablePage {
  // Removes the ordinary spaces inside the string before it is laid out, so label, value and the
  // next label become one run of characters.
  const glued = (s: string): TableBlock => ({ kind: 'line', text: s.replaceAll(' ', '') });
  // The transfer date and time merge into "17.12.202614:06", so the year is followed directly by
  // the hour. The amount in words knows 150 and otherwise says 175; a twin with a third amount
  // would need its own words here, or figures and words would contradict each other.
  return {
    verticalAlign: 'top',
    blocks: [
      title('KUVEYT TÜRK', 13),
      glued("IBAN'a Para Transferi (Giden)"),
      glued('Şube 0041-ÇAMLICA Müşteri No 9981273 TCKN 26*******62'),
      glued(`Belge No BZG2026004417 Belge Tarihi ${t.day}`),
      glued(`İşlem Tarihi ${t.day} 14:06 Sorgu Numarası 9360608`),
      glued('Gönderen Kişi Hakan Demir'),
      glued(`Alıcı ${t.name} Gönderilen IBAN ${t.iban}`),
      glued('Alıcı Banka T. Garanti Bankası A.Ş.'),
      glued(`Açıklama ${SHORT_CODE} yemek`),
      glued(
        `Tutar ${trMoney(t.amount)} TL Yalnız ${t.amount === 150 ? 'Yüz Elli' : 'Yüz Yetmiş Beş'} TL`,
      ),
    ],
  };
}

/** A Kuveyt Türk-like page whose words are separate items with no space characters between them. */
function kuveytGapped(t: Transfer): TablePage {
  // The strings keep their spaces here, unlike in kuveytGlued; the page flag is what drops them,
  // so word gaps exist only as distances on the page.
  return {
    verticalAlign: 'top',
    wordsWithoutSpaces: true,
    blocks: [
      title('KUVEYT TÜRK', 13),
      pair('İşlem Tarihi', `${t.day} 14:06`),
      pair('Sorgu Numarası', '9360611'),
      pair('Gönderen Kişi', 'Hakan Demir'),
      pair('Alıcı', t.name),
      pair('Gönderilen IBAN', groupedIban(t.iban)),
      pair('Açıklama', `${SHORT_CODE} yemek`),
      pair('Tutar', `${trMoney(t.amount)} TL`),
    ],
  };
}

/** İş Bankası e-Dekont in two columns, the recipient's name masked with a star count of its own. */
function isMaskedName(t: Transfer): TablePage {
  const four = (l1: string, v1: string, l2: string, v2: string): TableBlock =>
    row(label(80, l1), cell(106, v1), label(80, l2), cell(106, v2));
  // The name is printed exactly as passed, because the families hand in masks. In "ME** AL*
  // KA*****" the first word has four characters for a six-letter name and the last has seven for a
  // four-letter one, so the number of stars says nothing about length.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('TÜRKİYE İŞ BANKASI A.Ş.', 12),
      title('FAST Bilgi Dekontu', 9),
      four('Müşteri No:', '40981276', 'Alıcı Banka:', '10 - Ziraat Bankası'),
      four('İşlem Zam./Valör:', `${t.day} 17:53:41 / ${t.day}`, 'Alıcı IBAN:', groupedIban(t.iban)),
      four('İşlem Tutarı:', `${trMoney(t.amount)} TRY`, 'Alıcı Isim\\Unvan:', t.name),
      four('BSMV:', '0,77 TRY', 'Açıklama:', `${SHORT_CODE} aidat`),
      four('Sorgu Numarası:', '3327706380', 'İşlem Yeri:', 'İşCep'),
    ],
  };
}

/** Garanti BBVA in bordered label and value cells; the amount as a debit on the SIRA NO row. */
function garantiCells(t: Transfer): TablePage {
  // The amount sits at the end of a four-cell row and reads "- 150,00 TL"; it is not in a
  // label/value pair like the other fields. The day appears twice, once with slashes and once with
  // points, and both come from the transfer, so a day twin stays consistent.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('T. Garanti Bankası A.Ş.', 12),
      title('HESAPTAN FAST', 9),
      pair('İŞLEM TARİHİ', slashDay(t.day)),
      pair('DÜZENLENME TARİHİ', `${t.day} 11:04`),
      pair('ALACAKLI', upper(t.name)),
      pair('ALACAKLI IBAN', groupedIban(t.iban)),
      pair('FAST REF NO', `6610293847 - ${SHORT_CODE}`),
      row(
        label(70, 'SIRA NO'),
        cell(170, `${t.day.slice(6)}-12-17-11.04.19.000001`),
        label(50, 'TUTAR'),
        cell(82, `- ${trMoney(t.amount)} TL`),
      ),
      pair('MASRAF', '4,22 TL'),
      pair('BSMV', '0,21 TL'),
    ],
  };
}

/** Yapı Kredi e-Dekont: padded labels, a masked name, the amount negative without unit. */
function yapiKrediMasked(t: Transfer): TablePage {
  // The amount is the bare number behind a minus sign, "-2500", with no thousands mark or
  // decimals, and its currency stands in the following row. The recipient's bank is fixed text, so
  // a family using this layout needs a pool whose IBAN belongs to that bank; other layouts that
  // name a recipient bank have the same condition.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('YAPI KREDİ', 13),
      title('e-Dekont  FAST GÖNDERİMİ', 9),
      pair('İŞLEM TARİHİ', `${t.day} 08:31`),
      pair('GÖNDEREN ADI', 'CAN ÖZKAN'),
      pair('ALICI BANKA', 'VAKIFBANK'),
      pair('ALICI HESAP', groupedIban(t.iban)),
      pair('ALICI ADI', t.name),
      pair('AÇIKLAMA', `${SHORT_CODE} kira`),
      pair('GİDEN FAST TUTARI', `-${t.amount}`),
      pair('DÖVİZ CİNSİ', 'TL'),
      pair('SORGU NO', '90718263554'),
    ],
  };
}

// ---------- phone screens

function garantiScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Serves a plain screenshot and a photo of the screen. The sender's name comes last among the
  // rows, so a check that took any name on the screen would have two to choose from.
  return {
    theme,
    title: 'İşlem Detayı',
    amount: `₺${trMoney(t.amount)}`,
    status: 'İşlem Başarılı',
    rows: [
      { label: 'Alıcı Adı', value: t.name },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'Açıklama', value: `${SHORT_CODE} Doğum günü` },
      { label: 'İşlem Tarihi', value: `${t.day} 11:04` },
      { label: 'Sorgu No', value: '6610293847' },
      { label: 'Gönderen', value: 'Hakan Demir' },
    ],
  };
}

function isScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // The amount appears twice, as the TL headline and as a TRY row. Both are made from t.amount, so
  // an amount twin changes them together and never contradicts itself.
  return {
    theme,
    title: 'Dekont',
    amount: `${trMoney(t.amount)} TL`,
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'Alıcı IBAN', value: maskedInFours(t.iban), stacked: true },
      { label: 'İşlem Tarihi', value: `${t.day} 17:53` },
      { label: 'Sorgu Numarası', value: '3327706391' },
      { label: 'İşlem Tutarı', value: `${trMoney(t.amount)} TRY` },
      { label: 'Açıklama', value: `${SHORT_CODE} aidat` },
    ],
  };
}

function vakifScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Same irregular IBAN grouping as the bank's PDF, with eight digits together near the end: the
  // account must be recognised without counting on groups of four.
  return {
    theme,
    title: 'FAST Anlık Ödeme',
    amount: `₺${trMoney(t.amount)}`,
    status: 'Başarılı',
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'IBAN', value: vakifGrouped(t.iban), stacked: true },
      { label: 'Tarih', value: `${t.day} 10:42` },
      { label: 'Sorgu Numarası', value: '7730192655' },
      { label: 'Açıklama', value: `${SHORT_CODE} kira payı` },
    ],
  };
}

function ziraatScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Day and time are joined by a hyphen, "17/12/2026-12:19:17", and the IBAN shows only its check
  // digits and last six.
  return {
    theme,
    title: 'HESAPTAN FAST',
    amount: `${trMoney(t.amount)} TL`,
    rows: [
      { label: 'Alıcı Hesap', value: maskedInFours(t.iban), stacked: true },
      { label: 'Alıcı', value: upper(t.name) },
      { label: 'İşlem Tarihi', value: `${slashDay(t.day)}-12:19:17` },
      { label: 'Fast Sorgu No', value: '840019273371' },
      { label: 'Açıklama', value: `${SHORT_CODE} dernek aidatı` },
    ],
  };
}

function akbankScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // The amount occurs only in the headline, directly after the ₺ sign, so misreading that sign as
  // a digit would change the only figure on the screen.
  return {
    theme,
    condensed: true,
    title: 'EFT / FAST',
    amount: `₺${trMoney(t.amount)}`,
    rows: [
      { label: 'Alıcı Adı Soyadı', value: upper(t.name) },
      { label: 'Alacaklı Hesap No', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem Tarihi/Saati', value: `${t.day} 09:15:22` },
      { label: 'Referans', value: 'AKB2026121700917' },
      { label: 'Açıklama', value: `${SHORT_CODE} düğün` },
    ],
  };
}

function enparaScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // The recipient's name is left in mixed case, unlike in enparaInBank, so the pair covers both
  // spellings of one pool's name.
  return {
    theme,
    title: 'Havale',
    amount: `₺${trMoney(t.amount)}`,
    status: 'Gönderildi',
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem tarihi ve saati', value: `${t.day} 19:22` },
      { label: 'Açıklama', value: `${SHORT_CODE} tatil payı` },
      { label: 'Sıra No', value: '00423' },
    ],
  };
}

/** Halkbank: one column of bordered label / value cells, the unit inside the amount's label. */
function halkbankCells(t: Transfer): TablePage {
  // No unit stands next to any figure: "2,500.00", "15.96" and "0.80" are told apart only by
  // labels that each end in (TL).
  return {
    verticalAlign: 'middle',
    blocks: [
      title('HALKBANK', 13),
      title('FAST GİDEN İŞLEM DEKONTU', 9),
      pair('MÜŞTERİ NO', '55120938'),
      pair('İŞLEM TARİHİ', `${slashDay(t.day)} - 01:06`),
      pair('GÖNDEREN', 'ORHAN KILIÇ'),
      pair('ALICI', upper(t.name)),
      pair('ALICI IBAN', groupedIban(t.iban)),
      pair('ÖDEME AMACI', `${SHORT_CODE} kira`),
      pair('SORGU NO', '61920384455'),
      pair('İŞLEM TUTARI (TL)', usMoney(t.amount)),
      pair('FAST ÜCRETİ (TL)', '15.96'),
      pair('BSMV (TL)', '0.80'),
    ],
  };
}

/** DenizBank: two columns without colons, the recipient's name masked. */
function denizbankTwoColumns(t: Transfer): TablePage {
  // Two independent label/value pairs per row. Read straight across, the left value is followed
  // directly by the right label, with no colon to mark the boundary.
  const four = (l1: string, v1: string, l2: string, v2: string): TableBlock =>
    row(label(76, l1), cell(110, v1), label(76, l2), cell(110, v2));
  // In the amount row the sum has a unit and the fee beside it, 16,76, has none. The name is
  // printed as passed because its family supplies a mask.
  return {
    verticalAlign: 'top',
    blocks: [
      title('DenizBank', 13),
      row(
        cell(186, 'Müşteri Bilgisi', { bold: true, shade: true }),
        cell(186, 'İşlem Bilgisi', { bold: true, shade: true }),
      ),
      four('Adı Soyadı', 'SÜHEYL ŞEN', 'İşlem Türü', 'Giden FAST'),
      four('Kanal', '9300 - MobilDeniz', 'İşlem Tarihi', `${t.day} 16:40`),
      four('Alıcı Adı Soyadı', t.name, 'Alıcı IBAN', groupedIban(t.iban)),
      four('Tutar', `${trMoney(t.amount)} TL`, 'Masraf', '16,76'),
      four('Açıklama', `${SHORT_CODE} hediye`, 'FAST Sorgu Numarası', '202612170093004187'),
    ],
  };
}

function tebScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // The two-digit year is the only date on the screen, "17/12/26" or "10/12/26" in the day twin,
  // so the day cannot be confirmed from another row.
  return {
    theme,
    title: 'Para Transferi',
    amount: `${trMoney(t.amount)} TL`,
    rows: [
      { label: 'Alacaklı Adı', value: upper(t.name) },
      { label: 'Alacaklı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'Valör', value: shortYear(t.day) },
      { label: 'İşlem No', value: 'TEB77301988' },
      { label: 'Açıklama', value: `${SHORT_CODE} aidat` },
    ],
  };
}

function maskedIbanScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Differs from enparaScreen in the narrow face and in masking the IBAN, so the account can be
  // matched only by its last six digits, again split into four and two.
  return {
    theme,
    condensed: true,
    title: 'İşlem Özeti',
    amount: `₺${trMoney(t.amount)}`,
    status: 'Tamamlandı',
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'Alıcı IBAN', value: maskedInFours(t.iban), stacked: true },
      { label: 'Tarih', value: `${t.day} 19:22` },
      { label: 'Referans No', value: 'ENP2026121700423' },
      { label: 'Açıklama', value: `${SHORT_CODE} tatil payı` },
    ],
  };
}

// ---------- layouts of the third held-out part

/** PttBank: the IBAN keeps its check digits and last four, six stars between them. */
const pttMasked = (iban: string): string => `${iban.slice(0, 4)}******${last4(iban)}`;
/** Whole liras print without kuruş, as e-mail notices write them ("2.000 TL"). */
const trWhole = (n: number): string => n.toLocaleString('tr-TR', { maximumFractionDigits: 2 });
/** The day the receipt was printed again: "today" for every case. */
const PRINT_DAY = '18.12.2026';

/** PttBank: one column of label / value cells; the fee before the amount; the debit line at the foot. */
function pttCells(t: Transfer): TablePage {
  // The closing line states the amount plus the 6,50 fee: 750 gives 756,50 and the 570 twin gives
  // 576,50. Since it is computed, it agrees with the amount in every twin, and a reader has to
  // prefer the labelled sum to this total. The name stays as passed because the families use a
  // lower-case mask.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('PTTBANK', 13),
      title('FAST GİDEN İŞLEM DEKONTU', 9),
      pair('MÜŞTERİ NUMARASI', '70418823'),
      pair('HESAP NUMARASI', '9910427 KEMAL ARIKAN'),
      pair('İŞLEM TARİHİ', `${slashDay(t.day)} -21:18`),
      pair('İşlem Türü', 'Fast'),
      pair('Alıcı Iban', pttMasked(t.iban)),
      pair('Alıcı Adı', t.name),
      pair('Alan Banka', '67-YAPI VE KREDİ BANKASI A.Ş.'),
      pair('Açıklama', `${SHORT_CODE} nişan hediyesi`),
      pair('İşlem Masrafı', '6,50 TL'),
      pair('Tutar', `${trMoney(t.amount)} TL`),
      pair('İşlem Sıra No', '2026121602118745'),
      gap(10),
      {
        kind: 'line',
        text: `Hesabınızdan ${trMoney(t.amount + 6.5)} TL Çekilmiştir.`,
        size: 7,
      },
    ],
  };
}

/** Fibabanka: bilingual labels, the recipient only inside the description, "(-)TRY" before the amount. */
function fibabankaCells(t: Transfer): TablePage {
  const four = (l1: string, v1: string, l2: string, v2: string): TableBlock =>
    row(label(84, l1), cell(102, v1), label(84, l2), cell(102, v2));
  // Grouped in fours, a 26-character IBAN ends in a space and two digits. The two slices below
  // rely on that: the first drops those three characters and the second keeps the two digits.
  const senderIban = groupedIban(IBAN.fibaSender);
  // The only labelled IBAN cell is the sender's. The recipient's IBAN, ungrouped, and name are
  // both inside one long description after "ALICI" markers, so taking the labelled IBAN would
  // compare the wrong account.
  return {
    verticalAlign: 'top',
    blocks: [
      title('Fibabanka', 13),
      title('FAST GİDEN TRANSFER DEKONTU', 9),
      four('AD SOYAD / FULL NAME', 'DERYA TUNCEL', 'VALÖR / VALUE DATE', t.day),
      four('HESAP / ACCOUNT NUMBER', '0418-22730561', 'Saat', '14:22'),
      four('ŞUBE / BRANCH', 'LEVENT', 'VERGİ NO / TAX NUMBER', '48*******12'),
      // The sender's IBAN is too wide for its cell: its last two digits fall onto a line of their own.
      row(label(84, 'IBAN'), {
        w: 288,
        lines: [senderIban.slice(0, -3), senderIban.slice(-2)],
      }),
      row(
        label(84, 'AÇIKLAMA / DESCRIPTION'),
        cell(
          288,
          `${SHORT_CODE} ALICI: ${upper(t.name)} - BANKAADI:TÜRKİYE FİNANS KATILIM BANKASI A.Ş. - ALICI IBAN:${t.iban}`,
        ),
      ),
      four('TUTAR / AMOUNT', `(-)TRY ${usMoney(t.amount)}`, 'MASRAF / FEE', '(-)TRY 16.76'),
      four('DEKONT NO', '00100-639758412', 'Referans', 'FB2026121614220045'),
    ],
  };
}

/** ING: the recipient only inside the description, a US-format amount, a print date under the page. */
function ingReceipt(t: Transfer): TablePage {
  // The total adds the 16.76 fee, so 1925 is followed by 1,941.76. The print date at the foot does
  // not depend on the transfer: in the day twin it still shows "today", and a check that took it
  // for the payment day would miss the wrong date.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('ING', 14),
      title('GİDEN FAST DEKONTU', 9),
      { kind: 'line', text: 'Sayın KORAY ERSOY', size: 8 },
      gap(4),
      pair('KULLANILAN HESAP', 'ERSOY KORAY - 0127 / 44018273'),
      pair('İşlem Tarihi', slashDay(t.day)),
      pair('Dekont No', '591804'),
      pair('Fiş Bilgileri', `${slashDay(t.day)}-202-48202-21671`),
      pair(
        'Açıklama',
        `Giden FAST Sorgu No:661029384 ${t.iban} Kuveyt Türk Katılım Bankası A.Ş. ${upper(t.name)} ${SHORT_CODE}`,
      ),
      pair('FAST TUTARI', `${usMoney(t.amount)} TL`),
      pair('FAST ÜCRETİ', '16.76 TL'),
      pair('TOPLAM', `${usMoney(t.amount + 16.76)} TL`),
      pair('Vergi No', '8260051210'),
      gap(12),
      { kind: 'line', text: `Basım Tarihi : ${slashDay(PRINT_DAY)} - 15:39:25`, size: 6.5 },
    ],
  };
}

/** Akbank: sender and recipient side by side (the recipient's side wide enough for the IBAN), the
 * principal on the "ŞCH" line of the amount block. */
function akbankTwoColumns(t: Transfer): TablePage {
  // The right value cell is 150 wide against 96 on the left, so that the grouped recipient IBAN
  // fits without wrapping and the layout tests column separation alone.
  const four = (l1: string, v1: string, l2: string, v2: string): TableBlock =>
    row(label(60, l1), cell(96, v1), label(66, l2), cell(150, v2));
  // The recipient heading must stay over the right half, as the name labels are identical on both
  // sides. The amount line begins with 0,00 TL and only its last cell holds the sum. The total
  // adds 15,96 and 0,80: for 1845.5 it prints 1.862,26, a third figure that is not the transfer.
  return {
    verticalAlign: 'top',
    blocks: [
      title('AKBANK T.A.Ş.', 12),
      title('EFT BANKALAR ARASI HESABA HAVALE', 9),
      row(
        cell(156, 'GÖNDERİCİ BİLGİLERİ', { bold: true, shade: true }),
        cell(216, 'ALICI BİLGİLERİ', { bold: true, shade: true }),
      ),
      four('Adı Soyadı/Unvan :', 'CEREN BAYKAL', 'Adı Soyadı/Unvan :', upper(t.name)),
      four('Borçlu Hesap No :', '0413-0098127', 'Alacaklı Hesap No :', groupedIban(t.iban)),
      row(label(60, 'IBAN :'), cell(312, groupedIban(IBAN.akbankSender))),
      four('İşlem Tarihi/Saati :', `${t.day} 09:15:22`, 'Valör :', t.day),
      four(
        'Düzenleyen Şube :',
        '7777 - AKBANK DİREKT MOBİL CEP',
        'Açıklama :',
        `${SHORT_CODE} doğum günü`,
      ),
      row(cell(372, 'TUTAR BİLGİLERİ', { bold: true, shade: true })),
      row(
        label(60, 'ŞCH'),
        cell(96, '0,00 TL'),
        cell(216, `${trMoney(t.amount)} TL`, { align: 'right' }),
      ),
      pair('KOMİSYON', '15,96 TL', 60, 312),
      pair('BSMV', '0,80 TL', 60, 312),
      pair('TOPLAM', `${trMoney(t.amount + 16.76)} TL`, 60, 312),
      gap(12),
      { kind: 'line', text: '30940173 / 458601 /', size: 6 },
    ],
  };
}

/** Ziraat havale: the payer's note above the bank's fields, "Alacaklı …" labels, amount in TRY. */
function ziraatHavale(t: Transfer): TablePage {
  // The payer's note comes first, above the bank's title, so the code has no label. The closing
  // line adds the 8,38 fee: 769.8 is printed as 769,80 in the amount row and 778,18 at the foot.
  return {
    verticalAlign: 'middle',
    blocks: [
      { kind: 'line', text: `${SHORT_CODE} kurs payı`, size: 7 },
      title('T.C. ZİRAAT BANKASI A.Ş.', 12),
      title('Hesaptan Hesaba Havale', 9),
      pair('ŞUBE KODU/ADI', '0842 / ÜSKÜDAR'),
      pair('İŞLEM TARİHİ', `${slashDay(t.day)}-16:47:03 - F11872`),
      pair('VALÖR', t.day),
      pair('Gönderen', 'HÜLYA KARACA'),
      pair('Alacaklı Şube', '0936 / BORNOVA'),
      pair('Alacaklı IBAN', groupedIban(t.iban)),
      pair('Alacaklı Adı Soyadı', upper(t.name)),
      pair('Havale Tutarı', `${trMoney(t.amount)} TRY`),
      pair('Komisyon', '8,38 TRY'),
      gap(10),
      { kind: 'line', text: `Hesabınızdan ${trMoney(t.amount + 8.38)} TL Çekilmiştir.`, size: 7 },
    ],
  };
}

/** İş Bankası in-bank "Para Aktarma": the masked name under "Alıcı Hesap", the IBAN without a label. */
function isParaAktarma(t: Transfer): TablePage {
  // The recipient's name follows a label that suggests an account, while the account itself fills
  // a full-width row with no label at all. The total, 488,38 for a transfer of 480, stands below
  // the amount as a second candidate.
  return {
    verticalAlign: 'middle',
    blocks: [
      title('TÜRKİYE İŞ BANKASI A.Ş.', 12),
      title('Para Aktarma Dekontu', 9),
      pair('Müşteri No', '40981302'),
      pair('İşlem Tarihi', `${t.day} 13:12:08`),
      pair('Gönderen', 'BERK ÖZDEMİR'),
      pair('Alıcı Hesap', t.name),
      row(cell(372, groupedIban(t.iban))),
      pair('Açıklama', `${SHORT_CODE} yemek`),
      pair('Aktarılan Tutar', `${trMoney(t.amount)} TL`),
      pair('Havale Ücreti+Vergi', '8,38 TL'),
      pair('Toplam Tutar', `${trMoney(t.amount + 8.38)} TL`),
      pair('Referans Numarası', '2026121700884311'),
    ],
  };
}

/** A bank's notification e-mail read on the phone: running text, the amount without kuruş. */
function vakifNoticeScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Everything is in sentences: there is no amount headline and the rows are empty. Two masked
  // account numbers appear, the sender's first, and the recipient's shows just four digits. The
  // balance of 14.730,12 TL is a second sum, larger than the transferred "2.000 TL". No code is
  // printed here.
  return {
    theme,
    title: 'VAKIFBANK',
    body: [
      'FAST Anlık Ödeme Bilgilendirmesi',
      '',
      'Sayın Se**** Ak*****,',
      `${t.day} 11:28 tarihinde ****3391 numaralı`,
      `hesabınızdan ${t.name} adlı alıcının`,
      `****${last4(t.iban)} numaralı hesabına ${trWhole(t.amount)} TL`,
      'FAST Anlık Ödeme gönderilmiştir.',
      '',
      'Güncel Bakiye: 14.730,12 TL',
      'Sorgu Numarası: 7730192702',
    ],
    rows: [],
  };
}

function yapiKrediScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // The sender's name stands directly above the recipient's under a similar label. The recipient's
  // is printed as passed, so the same screen serves a masked family and an unmasked one.
  return {
    theme,
    title: 'FAST Gönderimi',
    amount: `${trMoney(t.amount)} TL`,
    status: 'İşleminiz gerçekleşti',
    rows: [
      { label: 'GÖNDEREN ADI', value: 'NAZLI KÖSE' },
      { label: 'ALICI ADI', value: t.name },
      { label: 'ALICI HESAP', value: groupedIban(t.iban), stacked: true },
      { label: 'İŞLEM TARİHİ', value: `${t.day} 08:47` },
      { label: 'SORGU NO', value: '90718263611' },
      { label: 'AÇIKLAMA', value: `${SHORT_CODE} ev payı` },
    ],
  };
}

function denizbankScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // The fee row, 16,76 TL, follows the date, while the transfer's sum stands only in the headline.
  // The recipient's bank is fixed text and has to fit the pool's IBAN. No code is printed here.
  return {
    theme,
    condensed: true,
    title: 'Giden FAST',
    amount: `${trMoney(t.amount)} TL`,
    status: 'İşlem tamamlandı',
    rows: [
      { label: 'Alıcı Adı Soyadı', value: upper(t.name) },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'Alıcı Banka', value: '0064-TÜRKİYE İŞ BANKASI' },
      { label: 'İşlem Tarihi', value: `${t.day} 16:40` },
      { label: 'Masraf', value: '16,76 TL' },
      { label: 'FAST Sorgu Numarası', value: '202612160093004512' },
      { label: 'İşlem Yapılan Kanal', value: '9300 - MobilDeniz' },
    ],
  };
}

function qnbScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Headline and fee both use a decimal point, so 3275.25 reads "3,275.25 TL"; taking the comma
  // for a decimal mark would give about three lira.
  return {
    theme,
    title: 'EFT (FAST)',
    amount: `${usMoney(t.amount)} TL`,
    status: 'Başarılı',
    rows: [
      { label: 'ALICI ÜNVANI', value: upper(t.name) },
      { label: 'ALICI IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'İşlem tarihi ve saati', value: `${t.day} 12:58` },
      { label: 'EFT ÜCRETİ(BSMV DAHİL)', value: '16.76 TL' },
      { label: 'SORGU NO', value: '552019447' },
      { label: 'AÇIKLAMA', value: `${SHORT_CODE} aidat` },
    ],
  };
}

function garantiTransferScreen(t: Transfer, theme: 'light' | 'dark'): AppScreen {
  // Differs from garantiScreen in naming the recipient's bank and in having no sender row. The
  // bank is fixed text, so the pool's IBAN must belong to it.
  return {
    theme,
    title: 'Para Transferi',
    amount: `₺${trMoney(t.amount)}`,
    status: 'İşlem Başarılı',
    rows: [
      { label: 'Alıcı', value: t.name },
      { label: 'Alıcı IBAN', value: groupedIban(t.iban), stacked: true },
      { label: 'Alıcı Banka', value: 'AKBANK T.A.Ş.' },
      { label: 'İşlem Tarihi', value: `${t.day} 20:05` },
      { label: 'Sorgu No', value: '6610294410' },
      { label: 'Açıklama', value: `${SHORT_CODE} hediye` },
    ],
  };
}

// ---------- the cases

type Twin = 'genuine' | 'otherAccount' | 'otherAmount' | 'otherDay' | 'otherName';

/**
 * A layout with one genuine transfer and its near misses. All of them go through the same source
 * function, so a twin's page differs from the genuine one only through the changed fields.
 */
interface Family {
  name: string;
  kind: CorpusKind;
  part: CorpusPart;
  pool: string;
  fact: string;
  genuine: Transfer;
  /**
   * The twin label selects the expected refusal, and the change is what the page shows. Nothing
   * checks that they agree: an otherDay twin that changed the amount would wait for the wrong
   * message. A change must also be visible in the chosen layout, or the twin's document would
   * equal the genuine one.
   */
  twins: Array<{ twin: Exclude<Twin, 'genuine'>; change: Partial<Transfer> }>;
  source: (t: Transfer) => CorpusSource;
}

function expand(f: Family): CorpusCase[] {
  // The cast puts back the undefined that indexing a string-keyed Record hides from the type
  // checker; without it the test below would look pointless to the compiler.
  const p = ALL_POOLS[f.pool] as CorpusPool | undefined;
  if (p === undefined) throw new Error(`${f.name}: no pool ${f.pool}`);
  const base = {
    kind: f.kind,
    part: f.part,
    pool: f.pool,
    fact: f.fact,
  };
  const genuine: CorpusCase = {
    ...base,
    name: `${f.name}`,
    verdict: 'accepted',
    firstReason: null,
    amount: f.genuine.amount,
    source: f.source(f.genuine),
  };
  const twins = f.twins.map(({ twin, change }): CorpusCase => {
    // Fields not named in the change keep the genuine values, including a masked name or a special
    // day set by the family.
    const t = { ...f.genuine, ...change };
    // The account and name texts are built from the pool alone. For pool seyma2500 an otherAccount
    // twin expects the text with 5678, the digits that were wanted, not the 0456 printed on it.
    // The last branch serves otherAmount, so a new kind of twin would be taken for an amount twin
    // until it gets a branch of its own.
    const first =
      twin === 'otherAccount'
        ? reason.iban(p)
        : twin === 'otherName'
          ? reason.name(p)
          : twin === 'otherDay'
            ? reason.day(t.day)
            : reason.amount(p, t.amount);
    // The amount is the one printed on the twin, even when something else is wrong with it,
    // because a refused receipt must still have its sum read correctly.
    return {
      ...base,
      name: `${f.name}.${twin}`,
      verdict: 'rejected',
      firstReason: first,
      amount: t.amount,
      source: f.source(t),
    };
  });
  return [genuine, ...twins];
}

/**
 * The name can be replaced by a mask, while account and sum stay the pool's. For a free-sum pool
 * the reported figure is used, 1500 for mehmetAliSerbest. The final 0 is reached only if a pool
 * has neither sum, which none here has. A misspelt key throws while the family table is being
 * built.
 */
const transfer = (poolKey: string, name = ALL_POOLS[poolKey].recipientName): Transfer => ({
  day: DAY,
  amount: ALL_POOLS[poolKey].fixedAmount ?? ALL_POOLS[poolKey].reportedFreeAmount ?? 0,
  iban: ALL_POOLS[poolKey].iban,
  name,
});

/**
 * Gives the shared width and JPEG quality; families with harsher conditions spread the result and
 * override single fields. The options sit inside the source function, so a genuine photo and its
 * twin get the same angle, blur and seed and differ only in what was photographed.
 */
const photo = (angle: number, blur: number, seed: number): PhotoOptions => ({
  angle,
  blur,
  seed,
  width: 820,
  jpegQuality: 62,
});

/**
 * Evaluated on import: the genuine transfers are computed at once, the source functions only when
 * expand() runs. Constants used by layouts must therefore be initialised above CORPUS at the end.
 * A family's name becomes the case name, and its twins append their label, so names have to be
 * unique.
 */
const FAMILIES: Family[] = [
  // ----- PDFs
  {
    name: 'vakifbank-wrapped-iban',
    kind: 'pdf',
    part: 'main',
    pool: 'seyma2500',
    fact: 'IBAN wraps in its cell; İŞLEM NO lands between its halves',
    genuine: transfer('seyma2500'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.vakifOther } }],
    source: (t) => ({ pdf: vakifbankTable(t, 'top') }),
  },
  {
    name: 'vakifbank-wrapped-iban-middle',
    kind: 'pdf',
    part: 'heldOut',
    pool: 'seyma2500',
    fact: 'IBAN wraps in its cell; cells centred in the row',
    genuine: transfer('seyma2500'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.vakifOther } }],
    source: (t) => ({ pdf: vakifbankTable(t, 'middle') }),
  },
  {
    name: 'ziraat-three-cell-rows',
    kind: 'pdf',
    part: 'main',
    pool: 'mehmetAliSerbest',
    fact: 'label / value / unit cells; IBAN masked in fours',
    genuine: transfer('mehmetAliSerbest'),
    twins: [{ twin: 'otherAmount', change: { amount: 1250 } }],
    source: (t) => ({ pdf: ziraatThreeCells(t) }),
  },
  {
    name: 'enpara-in-bank-unit-column',
    kind: 'pdf',
    part: 'main',
    pool: 'eceSerbest',
    fact: 'amount in the IBAN row, unit in another column',
    genuine: transfer('eceSerbest'),
    twins: [{ twin: 'otherAmount', change: { amount: 1000 } }],
    source: (t) => ({ pdf: enparaInBank(t, 'column') }),
  },
  {
    name: 'enpara-in-bank-unit-in-head',
    kind: 'pdf',
    part: 'heldOut',
    pool: 'eceSerbest',
    fact: 'amount in the IBAN row, unit in the table head',
    genuine: transfer('eceSerbest'),
    twins: [{ twin: 'otherAmount', change: { amount: 1200 } }],
    source: (t) => ({ pdf: enparaInBank(t, 'head') }),
  },
  {
    name: 'teb-valor-two-digit-year',
    kind: 'pdf',
    part: 'main',
    pool: 'ayten2500',
    fact: 'Valör:dd/mm/yy TL 2.500,00+',
    genuine: transfer('ayten2500'),
    twins: [
      { twin: 'otherDay', change: { day: OTHER_DAY } },
      { twin: 'otherAmount', change: { amount: 2000 } },
    ],
    // The page shows a two-digit year, but the expected refusal quotes the twin's day in full, as
    // 10.12.2026, so the century has to be supplied by the reader.
    source: (t) => ({ pdf: tebInBank(t) }),
  },
  {
    name: 'qnb-font-without-turkish-letters',
    kind: 'pdf',
    part: 'main',
    pool: 'sukru250',
    fact: 'Turkish letters missing from the text layer',
    genuine: transfer('sukru250'),
    twins: [
      { twin: 'otherAccount', change: { iban: IBAN.qnbOther } },
      { twin: 'otherName', change: { name: 'Şükrü Çakır' } },
    ],
    // In the name twin the first name is the same and loses the same letters; only what is left of
    // the surname, ZTRK against AKIR, shows that it is another person.
    source: (t) => ({ pdf: qnbNoTurkishGlyphs(t, 'top') }),
  },
  {
    name: 'qnb-font-without-turkish-letters-b',
    kind: 'pdf',
    part: 'heldOut',
    pool: 'sukru250',
    fact: 'Turkish letters missing from the text layer',
    genuine: { ...transfer('sukru250'), day: '18.12.2026' },
    twins: [
      { twin: 'otherDay', change: { day: OTHER_DAY } },
      { twin: 'otherName', change: { name: 'Ömür Öztürkmen' } },
    ],
    // The name twin is chosen so that its damaged surname, ZTRKMEN, begins with the whole of the
    // genuine one, ZTRK. A prefix or substring comparison would let it through.
    source: (t) => ({ pdf: qnbNoTurkishGlyphs(t, 'middle') }),
  },
  {
    name: 'kuveytturk-glued-text',
    kind: 'pdf',
    part: 'main',
    pool: 'gulsen150',
    fact: 'text layer without spaces',
    genuine: transfer('gulsen150'),
    twins: [
      { twin: 'otherDay', change: { day: OTHER_DAY } },
      { twin: 'otherAmount', change: { amount: 175 } },
    ],
    source: (t) => ({ pdf: kuveytGlued(t) }),
  },
  {
    name: 'kuveytturk-words-without-spaces',
    kind: 'pdf',
    part: 'heldOut',
    pool: 'gulsen150',
    fact: 'words drawn apart with no space characters',
    genuine: transfer('gulsen150'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.garantiOther } }],
    source: (t) => ({ pdf: kuveytGapped(t) }),
  },
  {
    name: 'is-masked-name-star-count',
    kind: 'pdf',
    part: 'main',
    pool: 'mehmetAliSerbest',
    fact: 'masked name with fewer and more stars than letters',
    genuine: transfer('mehmetAliSerbest', 'ME** AL* KA*****'),
    twins: [
      { twin: 'otherName', change: { name: 'MU** AL* KA*****' } },
      { twin: 'otherAccount', change: { iban: IBAN.ziraatOther } },
    ],
    // The name twin changes just the second visible letter, MU for ME. As star counts are not to
    // be relied on, the shown letters are all there is to tell them apart.
    source: (t) => ({ pdf: isMaskedName(t) }),
  },
  {
    name: 'is-masked-name-word-count',
    kind: 'pdf',
    part: 'main',
    pool: 'mehmetAliSerbest',
    fact: 'masked name with a word missing',
    genuine: transfer('mehmetAliSerbest', 'MEH*** ALİ KA**'),
    twins: [{ twin: 'otherName', change: { name: 'ME** KA*****' } }],
    // Here the genuine mask has three words, and the twin drops the middle one while its remaining
    // words still fit the pool's name.
    source: (t) => ({ pdf: isMaskedName(t) }),
  },
  {
    name: 'garanti-label-value-cells',
    kind: 'pdf',
    part: 'main',
    pool: 'gulsen150',
    fact: 'label and value in separate cells; debit amount',
    genuine: transfer('gulsen150'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.garantiOther } }],
    source: (t) => ({ pdf: garantiCells(t) }),
  },
  {
    name: 'yapikredi-masked-name',
    kind: 'pdf',
    part: 'heldOut',
    pool: 'seyma2500',
    fact: 'masked name Şe**** Ka**; negative amount without unit',
    genuine: transfer('seyma2500', 'Şe**** Ka**'),
    twins: [
      { twin: 'otherName', change: { name: 'Sa**** Ka**' } },
      { twin: 'otherAmount', change: { amount: 2250 } },
    ],
    source: (t) => ({ pdf: yapiKrediMasked(t) }),
  },
  // ----- screenshots
  {
    name: 'garanti-screen-light',
    kind: 'screenshot',
    part: 'main',
    pool: 'gulsen150',
    fact: '₺ before the amount; full IBAN',
    genuine: transfer('gulsen150'),
    twins: [{ twin: 'otherAmount', change: { amount: 175 } }],
    source: (t) => ({ screen: garantiScreen(t, 'light') }),
  },
  {
    name: 'is-screen-dark-masked',
    kind: 'screenshot',
    part: 'main',
    pool: 'mehmetAliSerbest',
    fact: 'masked IBAN and masked name on a dark screen',
    genuine: transfer('mehmetAliSerbest', 'ME** AL* KA*****'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.ziraatOther } }],
    source: (t) => ({ screen: isScreen(t, 'dark') }),
  },
  {
    name: 'vakifbank-screen-light',
    kind: 'screenshot',
    part: 'main',
    pool: 'seyma2500',
    fact: '₺ before the amount; masked name Şe**** Ka**',
    genuine: transfer('seyma2500', 'Şe**** Ka**'),
    twins: [{ twin: 'otherDay', change: { day: OTHER_DAY } }],
    source: (t) => ({ screen: vakifScreen(t, 'light') }),
  },
  {
    name: 'ziraat-screen-dark-masked-iban',
    kind: 'screenshot',
    part: 'main',
    pool: 'mehmetAliSerbest',
    fact: 'IBAN masked in fours on a dark screen',
    genuine: transfer('mehmetAliSerbest'),
    twins: [{ twin: 'otherAmount', change: { amount: 1250 } }],
    source: (t) => ({ screen: ziraatScreen(t, 'dark') }),
  },
  {
    name: 'akbank-screen-condensed',
    kind: 'screenshot',
    part: 'heldOut',
    pool: 'sukru250',
    fact: 'narrow face; ₺ amount; full IBAN',
    genuine: transfer('sukru250'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.qnbOther } }],
    source: (t) => ({ screen: akbankScreen(t, 'light') }),
  },
  {
    name: 'enpara-screen-dark',
    kind: 'screenshot',
    part: 'heldOut',
    pool: 'eceSerbest',
    fact: '₺ amount on a dark screen',
    genuine: transfer('eceSerbest'),
    twins: [{ twin: 'otherDay', change: { day: OTHER_DAY } }],
    source: (t) => ({ screen: enparaScreen(t, 'dark') }),
  },
  // ----- photos
  {
    name: 'garanti-screen-photo',
    kind: 'photo',
    part: 'main',
    pool: 'gulsen150',
    fact: 'photo of a light screen',
    genuine: transfer('gulsen150'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.garantiOther } }],
    source: (t) => ({ photoOfScreen: garantiScreen(t, 'light'), photo: photo(2.2, 1.0, 11) }),
  },
  {
    name: 'is-dark-screen-photo',
    kind: 'photo',
    part: 'main',
    pool: 'mehmetAliSerbest',
    fact: 'photo of a dark screen; masked IBAN and name',
    genuine: transfer('mehmetAliSerbest', 'ME** AL* KA*****'),
    twins: [{ twin: 'otherAmount', change: { amount: 1250 } }],
    source: (t) => ({ photoOfScreen: isScreen(t, 'dark'), photo: photo(-1.6, 0.8, 12) }),
  },
  {
    name: 'vakifbank-screen-photo',
    kind: 'photo',
    part: 'main',
    pool: 'seyma2500',
    fact: 'photo of a screen with ₺ and a masked name',
    genuine: transfer('seyma2500', 'Şe**** Ka**'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.vakifOther } }],
    source: (t) => ({ photoOfScreen: vakifScreen(t, 'light'), photo: photo(1.2, 1.3, 13) }),
  },
  {
    name: 'garanti-printout-photo',
    kind: 'photo',
    part: 'heldOut',
    pool: 'gulsen150',
    fact: 'photo of a printed table receipt',
    genuine: transfer('gulsen150'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.garantiOther } }],
    source: (t) => ({ photoOfPdf: garantiCells(t), photo: photo(-2.5, 1.0, 14) }),
  },
  {
    name: 'ziraat-dark-screen-photo',
    kind: 'photo',
    part: 'heldOut',
    pool: 'mehmetAliSerbest',
    fact: 'photo of a dark screen with an IBAN masked in fours',
    genuine: transfer('mehmetAliSerbest'),
    twins: [{ twin: 'otherDay', change: { day: OTHER_DAY } }],
    source: (t) => ({ photoOfScreen: ziraatScreen(t, 'dark'), photo: photo(2.8, 1.1, 15) }),
  },
  // ----- a second held-out part, made after the first had been looked at
  {
    name: 'halkbank-unit-in-label',
    kind: 'pdf',
    part: 'secondHeldOut',
    pool: 'seyma2500',
    fact: 'bordered cells; unit in the amount label; US format',
    genuine: transfer('seyma2500'),
    twins: [{ twin: 'otherDay', change: { day: OTHER_DAY } }],
    source: (t) => ({ pdf: halkbankCells(t) }),
  },
  {
    name: 'denizbank-masked-name',
    kind: 'pdf',
    part: 'secondHeldOut',
    pool: 'gulsen150',
    fact: 'two columns without colons; masked name',
    genuine: transfer('gulsen150', 'Gü**** Yı*****'),
    twins: [{ twin: 'otherName', change: { name: 'Gö**** Yı*****' } }],
    // Genuine and twin masks differ in one vowel, Gü against Gö, so dropping the dots from Turkish
    // letters and losing the vowel would make them equal.
    source: (t) => ({ pdf: denizbankTwoColumns(t) }),
  },
  {
    name: 'qnb-no-turkish-letters-gulsen',
    kind: 'pdf',
    part: 'secondHeldOut',
    pool: 'gulsen150',
    fact: 'Turkish letters missing from the text layer',
    genuine: transfer('gulsen150'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.garantiOther } }],
    source: (t) => ({ pdf: qnbNoTurkishGlyphs(t, 'middle') }),
  },
  {
    name: 'enpara-screen-masked-iban',
    kind: 'screenshot',
    part: 'secondHeldOut',
    pool: 'eceSerbest',
    fact: 'IBAN masked in fours; ₺ amount; narrow face',
    genuine: transfer('eceSerbest'),
    twins: [{ twin: 'otherAmount', change: { amount: 1200 } }],
    source: (t) => ({ screen: maskedIbanScreen(t, 'light') }),
  },
  {
    name: 'teb-screen-dark-two-digit-year',
    kind: 'screenshot',
    part: 'secondHeldOut',
    pool: 'ayten2500',
    fact: 'dark screen; Valör with a two-digit year',
    genuine: transfer('ayten2500'),
    twins: [{ twin: 'otherDay', change: { day: OTHER_DAY } }],
    source: (t) => ({ screen: tebScreen(t, 'dark') }),
  },
  {
    name: 'akbank-screen-photo',
    kind: 'photo',
    part: 'secondHeldOut',
    pool: 'sukru250',
    fact: 'photo of a light screen, narrow face',
    genuine: transfer('sukru250'),
    twins: [{ twin: 'otherAmount', change: { amount: 275 } }],
    source: (t) => ({ photoOfScreen: akbankScreen(t, 'light'), photo: photo(-1.8, 0.9, 16) }),
  },
  {
    name: 'teb-dark-screen-photo',
    kind: 'photo',
    part: 'secondHeldOut',
    pool: 'ayten2500',
    fact: 'photo of a dark screen; two-digit year',
    genuine: transfer('ayten2500'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.tebOther } }],
    source: (t) => ({ photoOfScreen: tebScreen(t, 'dark'), photo: photo(1.4, 0.8, 17) }),
  },
  {
    name: 'ziraat-printout-photo',
    kind: 'photo',
    part: 'secondHeldOut',
    pool: 'mehmetAliSerbest',
    fact: 'photo of a printed table receipt with a masked IBAN',
    genuine: transfer('mehmetAliSerbest'),
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.ziraatOther } }],
    source: (t) => ({ photoOfPdf: ziraatThreeCells(t), photo: photo(1.5, 0.8, 18) }),
  },
  // ----- a third held-out part: other banks, names, amounts and photo conditions
  {
    name: 'ptt-masked-iban-lowercase-name',
    kind: 'pdf',
    part: 'thirdHeldOut',
    pool: 'ozge750',
    fact: 'IBAN shows only check digits and last four; lower-case two-letter name mask',
    genuine: { ...transfer('ozge750', 'öz**** çi*****'), day: '16.12.2026' },
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.yapiOther } }],
    source: (t) => ({ pdf: pttCells(t) }),
  },
  {
    name: 'fibabanka-recipient-in-description',
    kind: 'pdf',
    part: 'thirdHeldOut',
    pool: 'gokhan3275',
    fact: 'recipient and IBAN only in the description; (-)TRY before a US amount with kuruş',
    genuine: { ...transfer('gokhan3275'), day: '16.12.2026' },
    twins: [{ twin: 'otherAmount', change: { amount: 3725.25 } }],
    // The twin swaps two digits, 3725.25 for 3275.25, so both sums have the same digits and the
    // same kuruş, and only their order gives the difference away.
    source: (t) => ({ pdf: fibabankaCells(t) }),
  },
  {
    name: 'ing-printed-again-today',
    kind: 'pdf',
    part: 'thirdHeldOut',
    pool: 'isilSerbest',
    fact: 'recipient in the description; US amount; a print date of today beside the transfer date',
    genuine: { ...transfer('isilSerbest'), day: '15.12.2026' },
    twins: [{ twin: 'otherDay', change: { day: OTHER_DAY } }],
    source: (t) => ({ pdf: ingReceipt(t) }),
  },
  {
    name: 'akbank-two-columns-sch-line',
    kind: 'pdf',
    part: 'thirdHeldOut',
    pool: 'cagla1845',
    fact: 'sender and recipient side by side; principal on the ŞCH line after 0,00 TL',
    genuine: transfer('cagla1845'),
    twins: [{ twin: 'otherAmount', change: { amount: 1548.5 } }],
    source: (t) => ({ pdf: akbankTwoColumns(t) }),
  },
  {
    name: 'vakifbank-notice-whole-lira',
    kind: 'screenshot',
    part: 'thirdHeldOut',
    pool: 'umit2000',
    fact: 'notification e-mail on a dark screen; 2.000 TL without kuruş; balance line; masked name',
    genuine: { ...transfer('umit2000', 'Üm*** Şa****'), day: '16.12.2026' },
    twins: [{ twin: 'otherAmount', change: { amount: 2500 } }],
    source: (t) => ({ screen: vakifNoticeScreen(t, 'dark') }),
  },
  {
    name: 'yapikredi-screen-masked-name',
    kind: 'screenshot',
    part: 'thirdHeldOut',
    pool: 'ilkaySerbest',
    fact: 'upper-case masked name with a dotted İ; grouped IBAN',
    genuine: { ...transfer('ilkaySerbest', 'İL**** DO****'), day: PRINT_DAY },
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.halkOther } }],
    source: (t) => ({ screen: yapiKrediScreen(t, 'light') }),
  },
  {
    name: 'denizbank-screen-condensed',
    kind: 'screenshot',
    part: 'thirdHeldOut',
    pool: 'tugba480',
    fact: 'narrow face; three-word name; fee row after the date',
    genuine: { ...transfer('tugba480'), day: '16.12.2026' },
    twins: [{ twin: 'otherDay', change: { day: '20.12.2026' } }],
    // The one twin dated after "now", by two days, where the other day twins are too old. It
    // covers the upper end of the allowed span.
    source: (t) => ({ screen: denizbankScreen(t, 'light') }),
  },
  {
    name: 'qnb-screen-dark-us-amount',
    kind: 'screenshot',
    part: 'thirdHeldOut',
    pool: 'gokhan3275',
    fact: 'dark screen; US-format amount with kuruş',
    genuine: transfer('gokhan3275'),
    twins: [{ twin: 'otherName', change: { name: 'Gökay Yüksel' } }],
    // Both words of the twin's name begin like the genuine ones, Gök and Yü, so matching on the
    // first letters is not enough when the name is printed in full.
    source: (t) => ({ screen: qnbScreen(t, 'dark') }),
  },
  {
    name: 'ziraat-havale-printout-photo',
    kind: 'photo',
    part: 'thirdHeldOut',
    pool: 'aysegul769',
    fact: 'photo of a printout under a bright lamp; payer note above the fields; TRY amount',
    genuine: { ...transfer('aysegul769'), day: '15.12.2026' },
    twins: [{ twin: 'otherAccount', change: { iban: IBAN.ziraatAysegulOther } }],
    // The overrides must follow the spread, or the defaults of 820 and 62 from photo() would win.
    // Exposure is not set by photo() at all and is given just in the families that need it.
    source: (t) => ({
      photoOfPdf: ziraatHavale(t),
      photo: { ...photo(-3.2, 0.9, 21), width: 900, jpegQuality: 58, exposure: 16 },
    }),
  },
  {
    name: 'is-para-aktarma-printout-photo',
    kind: 'photo',
    part: 'thirdHeldOut',
    pool: 'tugba480',
    fact: 'photo of a printout in a dim room; three-word masked name; IBAN without a label',
    genuine: transfer('tugba480', 'TU**** NU** AY****'),
    twins: [{ twin: 'otherName', change: { name: 'SE**** NU** AY****' } }],
    source: (t) => ({
      photoOfPdf: isParaAktarma(t),
      photo: { ...photo(2.6, 1.1, 22), width: 960, jpegQuality: 55, exposure: -20 },
    }),
  },
  {
    name: 'garanti-dark-screen-photo-initials',
    kind: 'photo',
    part: 'thirdHeldOut',
    pool: 'cagla1845',
    fact: 'photo of a dark screen; name masked to first letters; ₺ amount with kuruş',
    genuine: { ...transfer('cagla1845', 'Ç**** G****'), day: PRINT_DAY },
    twins: [{ twin: 'otherDay', change: { day: '14.12.2026' } }],
    // With one letter left of each word the name proves little, so the day has to decide: the twin
    // is dated one day before the pool was created, the closest miss among the day twins.
    source: (t) => ({
      photoOfScreen: garantiTransferScreen(t, 'dark'),
      photo: { ...photo(1.9, 0.9, 23), width: 760, jpegQuality: 60 },
    }),
  },
  {
    name: 'yapikredi-screen-photo-dim',
    kind: 'photo',
    part: 'thirdHeldOut',
    pool: 'ilkaySerbest',
    fact: 'photo of a light screen, dim and more blurred, low JPEG quality',
    genuine: { ...transfer('ilkaySerbest'), day: '16.12.2026' },
    twins: [{ twin: 'otherAmount', change: { amount: 3000 } }],
    // Only quality and exposure are overridden, so the width stays at the shared 820. The twin
    // asks for 3000 to be read where 3200 is expected, a difference of one digit under dim,
    // blurred conditions.
    source: (t) => ({
      photoOfScreen: yapiKrediScreen(t, 'light'),
      photo: { ...photo(-2.4, 1.2, 24), jpegQuality: 50, exposure: -14 },
    }),
  },
  {
    name: 'ptt-printout-photo',
    kind: 'photo',
    part: 'thirdHeldOut',
    pool: 'ozge750',
    fact: 'photo of a printout turned further; IBAN with six stars; lower-case name mask',
    genuine: transfer('ozge750', 'öz**** çi*****'),
    twins: [{ twin: 'otherAmount', change: { amount: 570 } }],
    // Has the largest angle of the photo families, 3.8. The twin's 570 is 750 with two digits
    // exchanged, and the closing debit line changes along with it.
    source: (t) => ({
      photoOfPdf: pttCells(t),
      photo: { ...photo(3.8, 0.7, 25), width: 880, jpegQuality: 66, exposure: 8 },
    }),
  },
];

/**
 * Built once on import, so an unknown pool stops the import and not a single case. Families keep
 * their order, and each genuine case is followed directly by its twins.
 */
export const CORPUS: CorpusCase[] = FAMILIES.flatMap(expand);
