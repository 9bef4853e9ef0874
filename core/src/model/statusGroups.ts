// The status groups. A status outside the five known ones (the service may send any text) is in no
// group, and a record read back without a status behaves the same way.

export type StatusGroup = 'paid' | 'pending' | 'unpaid';

const GROUPS: Record<string, StatusGroup> = {
  verified_auto: 'paid',
  verified_admin: 'paid',
  pending_manual: 'pending',
  pending_review: 'pending',
  unpaid: 'unpaid',
};

export function statusGroup(status: string | null | undefined): StatusGroup | null {
  return typeof status === 'string' && Object.hasOwn(GROUPS, status) ? GROUPS[status] : null;
}

export function isPaidStatus(status: string | null | undefined): boolean {
  return statusGroup(status) === 'paid';
}

export function isPendingStatus(status: string | null | undefined): boolean {
  return statusGroup(status) === 'pending';
}
