/*
 * Checks the text of the organiser's shared summary by splitting it into lines, with pools built
 * from the record fixtures and no store or service involved.
 */
import { makeParticipant, makePool } from '../__fixtures__/records';
import { adminSummaryText } from './adminScreen';

const BASE = 'https://velmora.test';

describe('adminSummaryText', () => {
  // Both verified statuses count as paid, hence 2/3.
  it('reads line by line: progress, who is missing, the link, a blank, the download link', () => {
    const pool = makePool({
      title: 'Aidat',
      publicSlug: 'aidat-1a2b',
      participants: [
        makeParticipant({ id: 'p1', name: 'Ali', status: 'verified_auto' }),
        makeParticipant({ id: 'p2', name: 'Can', status: 'verified_admin' }),
        makeParticipant({ id: 'p3', name: 'Ayşe', status: 'unpaid' }),
      ],
    });
    // The last two lines come from one downloadInvitation string with its own line break.
    expect(adminSummaryText(pool, BASE).split('\n')).toEqual([
      'Aidat — 2/3 ödedi',
      'Beklenen: Ayşe',
      `${BASE}/p/aidat-1a2b`,
      '',
      '📲 Uygulamayı hemen indir:',
      `${BASE}/indir`,
    ]);
  });

  // The line depends on nobody being unpaid, not on everybody having paid.
  it.each([
    ['no participants', []],
    ['only pending ones left', [makeParticipant({ status: 'pending_manual' })]],
  ])('says "Tamamlandı!" with %s', (_, participants) => {
    expect(adminSummaryText(makePool({ participants }), BASE).split('\n')[1]).toBe('Tamamlandı!');
  });

  // Can, in pending_review, is neither counted as paid nor named as missing; the other two are
  // unpaid by default.
  it('names every unpaid person, comma separated', () => {
    const pool = makePool({
      participants: [
        makeParticipant({ id: 'p1', name: 'Ali' }),
        makeParticipant({ id: 'p2', name: 'Can', status: 'pending_review' }),
        makeParticipant({ id: 'p3', name: 'Ece' }),
      ],
    });
    expect(adminSummaryText(pool, BASE).split('\n').slice(0, 2)).toEqual([
      'Doğum Günü — 0/3 ödedi',
      'Beklenen: Ali, Ece',
    ]);
  });
});
