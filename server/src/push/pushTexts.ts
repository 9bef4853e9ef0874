// What the organiser's notification says about a payment just recorded: the pool's title over one
// line with the person and what happened.
import { formatCurrencyTRY, type Participant, type PushPayload } from '@velmora/core';

type Reported = Pick<Participant, 'name' | 'status' | 'paidAmount'>;

/** The line for a recorded report, or null for a status nobody is told about. */
export function pushLine({ name, status, paidAmount }: Reported): string | null {
  switch (status) {
    case 'verified_auto':
      return `${name} ödedi · ${formatCurrencyTRY(paidAmount ?? 0)}`;
    case 'pending_review':
      // The receipt was kept but not accepted by the check: the organiser has to look.
      return `${name} dekont yükledi · onay bekliyor`;
    case 'pending_manual':
      return `${name} ödeme bildirdi · onay bekliyor`;
    default:
      return null;
  }
}

export function pushPayload(
  pool: { title: string; publicSlug: string },
  participant: Reported,
): PushPayload | null {
  const body = pushLine(participant);
  return body === null ? null : { title: pool.title, body, slug: pool.publicSlug };
}
