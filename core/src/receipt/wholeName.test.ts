// The name rule on whole words: the pool's recipient printed in full, masked or with the slips OCR
// and text layers make, against other people whose names start like the recipient's.
import { describe, expect, it } from 'vitest';
import { POOL_IBAN } from './__fixtures__/receipts';
import { checkRecipientIbanAndName } from './recipient';

/** The receipt lines under the pool's own IBAN, printed in full: only the name can refuse it. */
const nameMatched = (line: string, name: string) =>
  checkRecipientIbanAndName(`IBAN: TR33 0006 1005 1978 6457 8413 26\n${line}`, POOL_IBAN, name)
    .nameMatched;

describe('the recipient name as whole words', () => {
  it.each([
    ['Alıcı: NESRİN KOÇ', 'Nesrin Koç'],
    ['Alıcı Adı Soyadı : Dilek Çınar', 'Dilek Çınar'],
    ['ALICI: NESRIN KOC', 'Nesrin Koç'], // the Turkish letters read plain
    ['Alıcı : NE**** KO**', 'Nesrin Koç'],
    ['Alıcı : Nesrin Ko****', 'Nesrin Koç'],
    ['Alıcı C+ G****', 'Çağla Güneş'], // stars read as signs
    ['Alıcı: BURAK CAN ŞEN', 'Burak Şen'], // a middle name the pool leaves out
    ['Alıcı: MEHMET KAYA', 'Mehmet Ali Kaya'], // one the receipt leaves out
    ['Alıcı: GÜLŞEN YILDIRIN', 'Gülşen Yıldırım'], // one confused letter in a long word
    ['AlıcıİPEKSÖNMEZLERGönderilenIBAN', 'İpek Sönmezler'], // a text layer without spaces
    ['Alıcı : ONUR KARA\nBAĞLI', 'Onur Karabağlı'], // the surname wrapped
    ['ALICI NVANI KR ZT RK', 'Şükrü Öztürk'], // a font without Turkish letters
  ])('%j is %j', (line, name) => {
    expect(nameMatched(line, name)).toBe(true);
  });

  it.each([
    ['Alıcı: NESRİN KOÇAK', 'Nesrin Koç'],
    ['Alıcı: DİLEK ÇINAROĞLU', 'Dilek Çınar'],
    ['Alıcı: BURAK ŞENER', 'Burak Şen'],
    ['Alıcı: BURAKHAN ŞEN', 'Burak Şen'], // a longer first name
    ['Alıcı: BURAK YILMAZ', 'Burak Şen'], // another person sharing the first name
    ['Alıcı: ALİ YILMAZ', 'Veli Yılmaz'], // and one sharing the surname
    ['ALICI NVANI KR ZT RKER', 'Şükrü Öztürk'], // a longer name on a font without Turkish letters
    ['Alıcı : NE**** KOÇAK', 'Nesrin Koç'], // the surname shown whole beside a masked first name
    ['Gönderen: B**** K****\nAlıcı: NESRİN KOÇAK', 'Nesrin Koç'], // the sender's mask says nothing
  ])('%j is not %j', (line, name) => {
    expect(nameMatched(line, name)).toBe(false);
  });
});
