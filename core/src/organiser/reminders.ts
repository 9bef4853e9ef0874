// The organiser's reminders for whoever has not paid: one message addressed to a person, and one
// for the group that names everyone still missing with their codes. Both carry what a transfer
// needs (amount, recipient, IBAN, the description to type) and the pool's link.
import { formatCurrencyTRY, formatIbanDisplay } from '../banking';
import type { Participant, Pool } from '../model/types';
import { participantLink } from '../protocol';

/** Those the reminders are for: nothing reported yet (a report waiting for approval is not owed). */
export const unpaidParticipants = (pool: Pool): Participant[] =>
  pool.participants.filter((p) => p.status === 'unpaid');

const amountText = (pool: Pool): string =>
  pool.amountMode === 'fixed' && pool.fixedAmount
    ? formatCurrencyTRY(pool.fixedAmount)
    : 'Serbest (dilediğiniz kadar)';

const transferLines = (pool: Pool): string[] => [
  `Tutar: ${amountText(pool)}`,
  `Alıcı: ${pool.recipientName}`,
  `IBAN: ${formatIbanDisplay(pool.iban)}`,
];

/** "Hatırlat" on a row: to that person, with their own description. */
export function personalReminderText(pool: Pool, person: Participant, baseUrl: string): string {
  return [
    `Merhaba ${person.name} 👋`,
    `"${pool.title}" ödemeniz henüz görünmüyor. Hatırlatmak istedim:`,
    '',
    ...transferLines(pool),
    `Açıklama: ${person.descriptionText}`,
    '',
    'Ödedikten sonra dekontunuzu buradan yükleyebilirsiniz:',
    participantLink(baseUrl, pool.publicSlug),
  ].join('\n');
}

/** "Ödemeyenlere Hatırlat": one message for the group, the missing names with their codes. */
export function groupReminderText(pool: Pool, baseUrl: string): string {
  return [
    `🔔 ${pool.title} — ödeme hatırlatması`,
    'Henüz ödemeyenler:',
    ...unpaidParticipants(pool).map((p) => `• ${p.name} (${p.shortCode})`),
    '',
    ...transferLines(pool),
    'Açıklamaya adınızın yanındaki kodu yazmayı unutmayın.',
    '',
    'Ödedikten sonra dekontunuzu buradan yükleyebilirsiniz:',
    participantLink(baseUrl, pool.publicSlug),
  ].join('\n');
}
