// Request logs never carry an admin token or a PIN: paths under /api/admin/ and /m/ lose their
// token and their query, and a `pin` query parameter is dropped on every path. The path is read the
// way the router reads it: escaped letters decoded, an absolute request target reduced to its path,
// doubled slashes and letter case aside.

/**
 * Decodes the escapes of ASCII characters only, and never throws on a malformed escape. An escaped
 * slash stays escaped, as the router keeps it inside a path part.
 */
const decodeAscii = (text: string): string =>
  text.replace(/%([0-7][0-9a-f])/gi, (escape, hex: string) =>
    hex.toLowerCase() === '2f' ? escape : String.fromCharCode(parseInt(hex, 16)),
  );

const ABSOLUTE_TARGET = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function withoutPin(query: string): string {
  return query
    .split('&')
    .filter((pair) => decodeAscii(pair.split('=')[0]).toLowerCase() !== 'pin')
    .join('&');
}

export function redactUrl(url: string): string {
  const target = url.replace(ABSOLUTE_TARGET, '');
  const [rawPath, ...rest] = target.split('?');
  const path = decodeAscii(rawPath.split('#')[0]).replace(/\/+/g, '/');
  const admin = /^\/api\/admin((\/|%2f)[^/]*|$)/i;
  if (admin.test(path)) return path.replace(admin, '/api/admin/[gizli]');
  if (/^\/m(\/|%2f|$)/i.test(path)) return '/m/[gizli]';
  if (rest.length === 0) return url;
  const query = withoutPin(rest.join('?'));
  return query === '' ? rawPath : `${rawPath}?${query}`;
}
