/*
 * Pins how typed text becomes a list of names and how further names join it; whole arrays are
 * compared, so order and spelling count.
 */
import { describe, expect, it } from 'vitest';
import { appendNewNames, splitNameList } from './nameList';

describe('splitNameList', () => {
  it.each([
    ['Ali\nAyşe', ['Ali', 'Ayşe']],
    ['Ali,,\r\n,Ayşe\r\rCan', ['Ali', 'Ayşe', 'Can']],
    [' 1. Ali  Veli \n2)Ayşe', ['1. Ali  Veli', '2)Ayşe']],
    ['\u00A0Ali\u3000,\tVeli\u2028', ['Ali', 'Veli']],
    ['Ali Veli\u2028Can', ['Ali Veli\u2028Can']],
    [',\n\r, ,', []],
    ['', []],
  ])('%j gives %j', (text, expected) => {
    expect(splitNameList(text)).toEqual(expected);
  });
});

describe('appendNewNames', () => {
  // In the second row both ali and Ali stay, because only added names are checked for duplicates.
  it.each([
    [['Ali'], ['ali', 'Veli', 'VELI', 'Can'], ['Ali', 'Veli', 'Can']],
    [['ali', 'Ali'], ['ALI'], ['ali', 'Ali']],
    [[], [], []],
  ])('%j with %j gives %j', (list, names, expected) => {
    expect(appendNewNames(list, names)).toEqual(expected);
  });
});
