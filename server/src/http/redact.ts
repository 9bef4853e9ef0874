// Request logs never carry an admin token or a PIN. The path is read as normalised (absolute
// targets, escaped letters and slashes, backslashes, dot segments: every spelling that may name an
// admin route): the segment after /api/admin/ or /m/ is hidden with what follows in the query, any
// segment shaped like an admin token is hidden wherever it stands, and a `pin` query parameter is
// dropped on every path.
import { decodeAscii, splitTarget } from './requestPath';

const HIDDEN = '[gizli]';
/** Admin tokens begin so, whether the service or a device made them. */
const TOKEN_SHAPED = /adm_/i;
/** What may follow the token in an admin path: the routes' words and participant ids. */
const ADMIN_TAIL = /^(participants|status|closed|purge-receipts|receipts|p_[0-9a-f_]+)$/i;

function safeQuery(query: string): string {
  return query
    .split('&')
    .filter((pair) => decodeAscii(pair.split('=')[0]).toLowerCase() !== 'pin')
    .map((pair) => (TOKEN_SHAPED.test(decodeAscii(pair)) ? HIDDEN : pair))
    .join('&');
}

export function redactUrl(url: string): string {
  const { path, query } = splitTarget(url);
  const segments = path.split('/').slice(1);
  const lower = segments.map((s) => s.toLowerCase());
  if (lower[0] === 'api' && lower[1] === 'admin') {
    // An escaped slash may have split the token: only the routes' own words and participant ids
    // are shown, each run of anything else is one hidden part.
    const shown = [HIDDEN, ...segments.slice(2).map((s) => (ADMIN_TAIL.test(s) ? s : HIDDEN))];
    const parts = shown.filter((s, i) => s !== HIDDEN || shown[i - 1] !== HIDDEN);
    return ['', 'api', 'admin', ...parts].join('/');
  }
  if (lower[0] === 'm') return `/m/${HIDDEN}`;
  const shown = segments.map((s) => (TOKEN_SHAPED.test(s) ? HIDDEN : s)).join('/');
  const kept = query === null ? '' : safeQuery(query);
  return kept === '' ? `/${shown}` : `/${shown}?${kept}`;
}
