// Request paths of the service and the web links built from the service base URL.
// Variable parts of request paths are percent-encoded; web links carry them unencoded.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes every character except ASCII letters, digits and - _ . ! ~ * ' ( ), as UTF-8 bytes.
 * A lone surrogate (which has no UTF-8 form) is encoded as U+FFFD instead of throwing.
 */
export function encodePathPart(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

const e = encodePathPart;

export const POOLS_PATH = '/api/pools';
export const ADMIN_PATH = '/api/admin';

/** GET: the public view of a pool. */
export const publicPoolPath = (slug: string): string => `${POOLS_PATH}/${e(slug)}`;
/** POST: join an open pool by name. */
export const joinPoolPath = (slug: string): string => `${publicPoolPath(slug)}/join`;
/** POST multipart: upload a receipt for a participant. */
export const uploadReceiptPath = (slug: string, participantId: string): string =>
  `${publicPoolPath(slug)}/participants/${e(participantId)}/upload-receipt`;
/** POST: report a payment without a receipt. */
export const reportManualPath = (slug: string, participantId: string): string =>
  `${publicPoolPath(slug)}/participants/${e(participantId)}/report-manual`;

/** GET: the admin view of a pool; DELETE: delete the pool with its participants and receipt files. */
export const adminPoolPath = (token: string): string => `${ADMIN_PATH}/${e(token)}`;
/** POST: add participants by names. */
export const adminParticipantsPath = (token: string): string =>
  `${adminPoolPath(token)}/participants`;
/** DELETE: remove one participant. */
export const adminParticipantPath = (token: string, participantId: string): string =>
  `${adminParticipantsPath(token)}/${e(participantId)}`;
/** POST: a status action on a participant. */
export const adminStatusPath = (token: string, participantId: string): string =>
  `${adminParticipantPath(token, participantId)}/status`;
/** POST: close or reopen the pool. */
export const adminClosedPath = (token: string): string => `${adminPoolPath(token)}/closed`;
/** POST: delete the stored receipt files, keeping their fingerprints and reference numbers. */
export const adminPurgeReceiptsPath = (token: string): string =>
  `${adminPoolPath(token)}/purge-receipts`;
/** GET: a participant's receipt file; the PIN travels in the query when the pool has one. */
export const adminReceiptPath = (
  token: string,
  participantId: string,
  pin?: string | null,
): string => `${adminPoolPath(token)}/receipts/${e(participantId)}` + (pin ? `?pin=${e(pin)}` : '');

/** The participant link: base URL + "/p/" + slug, unencoded. */
export const participantLink = (baseUrl: string, slug: string): string => `${baseUrl}/p/${slug}`;
/** The admin link: base URL + "/m/" + token, unencoded. */
export const adminLink = (baseUrl: string, token: string): string => `${baseUrl}/m/${token}`;
/** The app download page. */
export const appDownloadLink = (baseUrl: string): string => `${baseUrl}/indir`;
/** The privacy page. */
export const privacyLink = (baseUrl: string): string => `${baseUrl}/gizlilik`;
