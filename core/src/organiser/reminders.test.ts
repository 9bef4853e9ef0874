/*
 * Fixes the wording of both reminders for one pool whose four people cover three statuses: two
 * unpaid, one verified and one waiting for approval. The personal text is compared whole, the
 * group text by its opening, its IBAN line and its closing link. The amount and recipient expected
 * here are not set below, so they come from the shared pool builder.
 */
import { describe, expect, it } from 'vitest';
import { participant, pool } from '../model/__fixtures__/records';
import { groupReminderText, personalReminderText } from './reminders';

const BASE = 'https://velmora.example';
const aidat = pool(
  'pool_1',
  [
    participant('p1', {
      name: 'Ali Kaya',
      shortCode: '#AID11',
      descriptionText: 'Ali K. - #AID11',
    }),
    participant('p2', { name: 'Şule Öztürk', shortCode: '#AID12', status: 'verified_auto' }),
    participant('p3', { name: 'Çağla İnce', shortCode: '#AID13' }),
    participant('p4', { name: 'Ümit', shortCode: '#AID14', status: 'pending_manual' }),
  ],
  { title: 'Aidat', publicSlug: 'aidat-1a2b', iban: 'TR150001000000001234567890' },
);

describe('reminders', () => {
  it('addresses one person with the amount, recipient, IBAN, their own description and the link', () => {
    expect(personalReminderText(aidat, aidat.participants[0], BASE).split('\n')).toEqual([
      'Merhaba Ali Kaya 👋',
      '"Aidat" ödemeniz henüz görünmüyor. Hatırlatmak istedim:',
      '',
      'Tutar: 150 TL',
      'Alıcı: Ayşe Yılmaz',
      'IBAN: TR15 0001 0000 0000 1234 5678 90',
      'Açıklama: Ali K. - #AID11',
      '',
      'Ödedikten sonra dekontunuzu buradan yükleyebilirsiniz:',
      'https://velmora.example/p/aidat-1a2b',
    ]);
  });

  it('lists for the group only those with nothing reported, each with their code', () => {
    const lines = groupReminderText(aidat, BASE).split('\n');
    // Şule stands between these two in the pool but is already verified, so she drops out and the
    // others keep their order.
    expect(lines.slice(0, 4)).toEqual([
      '🔔 Aidat — ödeme hatırlatması',
      'Henüz ödemeyenler:',
      '• Ali Kaya (#AID11)',
      '• Çağla İnce (#AID13)',
    ]);
    expect(lines).toContain('IBAN: TR15 0001 0000 0000 1234 5678 90');
    expect(lines.at(-1)).toBe('https://velmora.example/p/aidat-1a2b');
  });

  it('says the amount is free in a free pool', () => {
    // A spread copy, so the shared pool keeps its fixed amount for the other tests.
    const free = { ...aidat, amountMode: 'free', fixedAmount: null };
    expect(personalReminderText(free, free.participants[0], BASE)).toContain(
      'Tutar: Serbest (dilediğiniz kadar)',
    );
  });
});
