/*
 * Runs one table of texts that open a target and one of texts that must give null through
 * `recognizeOpenInput`. Together the rows fix the order of the search: the participant marker
 * first, the admin marker only when no participant run is found, the bare code last. They also fix
 * where a run ends and what a failed percent-decoding does.
 */
import { recognizeOpenInput } from './openInput';

describe('recognizeOpenInput', () => {
  // `P/abc` opens although `abc` is too short for a bare code, because a run after a marker has no
  // minimum length. In `/p//p/real` a slash follows the first marker at once, so that run is empty
  // and the scan goes on to the second.
  it.each([
    ['a participant link', 'https://velmora.app/p/abc-123', { kind: 'public', code: 'abc-123' }],
    [
      'a link with a query',
      'https://velmora.app/p/abc-123?x=1',
      { kind: 'public', code: 'abc-123' },
    ],
    [
      'a link with a fragment',
      'https://velmora.app/p/abc-123#top',
      { kind: 'public', code: 'abc-123' },
    ],
    ['a capital P at the start', 'P/abc', { kind: 'public', code: 'abc' }],
    ['a capital P in a link', 'https://x.test/P/Kod_1', { kind: 'public', code: 'Kod_1' }],
    [
      'surrounding blanks and a text after',
      '  \u00a0https://x.test/p/abc def\n',
      { kind: 'public', code: 'abc' },
    ],
    ['a percent-encoded code', 'https://x.test/p/%41bc', { kind: 'public', code: 'Abc' }],
    ['an encoded Turkish letter', 'https://x.test/p/%C3%A7ay-1', { kind: 'public', code: 'çay-1' }],
    ['"İ" before the marker', 'İİ /p/abc', { kind: 'public', code: 'abc' }],
    [
      'an empty "/p/" before a real one',
      'https://x.test/p//p/real',
      { kind: 'public', code: 'real' },
    ],
    ['an admin link', 'https://velmora.app/m/adm_0123?x', { kind: 'admin', token: 'adm_0123' }],
    ['a leading "M/"', 'M/adm_1', { kind: 'admin', token: 'adm_1' }],
    [
      'both forms: the participant one wins',
      'https://x.test/m/adm_1 /p/kod1',
      { kind: 'public', code: 'kod1' },
    ],
    ['a bare code of four characters', 'ab-1', { kind: 'public', code: 'ab-1' }],
    [
      'a bare code with an underscore',
      '  Dogum_Gunu-a1b2 ',
      { kind: 'public', code: 'Dogum_Gunu-a1b2' },
    ],
  ])('opens %s', (_label, input, expected) => {
    expect(recognizeOpenInput(input)).toEqual(expected);
  });

  // `/p/%zz /m/adm_1` gives null because the participant run `%zz` is found first and its failed
  // decoding is final, so the admin token is not tried. `%C3%28` has proper hex digits, but 28
  // cannot continue the sequence that C3 starts, so `decodeURIComponent` throws.
  it.each([
    ['blanks only', ' \t\u3000 '],
    ['a bare code of three characters', 'abc'],
    ['a link ending right after /p/', 'https://velmora.app/p/'],
    ['a "/p/" followed only by a query', 'https://velmora.app/p/?x=1'],
    ['"://" without a known form', 'https://velmora.app/indir'],
    ['a code holding a space', 'ab cd'],
    ['a code holding a percent sign', 'ab%cd'],
    ['a percent sign without two hex digits', 'https://x.test/p/ab%4'],
    ['bytes that are no UTF-8', 'https://x.test/p/%C3%28'],
    ['a malformed participant code beside a good admin token', '/p/%zz /m/adm_1'],
    ['a malformed admin token', 'https://x.test/m/%E2%82'],
    ['a "p/" that is not at the start', 'xp/abcd'],
  ])('does nothing for %s', (_label, input) => {
    expect(recognizeOpenInput(input)).toBeNull();
  });
});
