// The path of a request target as the service reasons about it: whatever spelling a client chose
// (an absolute-form target, escaped letters or slashes, backslashes, doubled slashes, dot segments),
// the one path it names. Used where the service decides by path outside its router: which answers
// are never cached, and what a log line may show.

const ABSOLUTE_TARGET = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** Decodes the escapes of ASCII characters only, and never throws on a malformed escape. */
export const decodeAscii = (text: string): string =>
  text.replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );

/** RFC 3986 dot-segment removal, over segments already split at slashes. */
function withoutDotSegments(segments: string[]): string[] {
  const out: string[] = [];
  for (const segment of segments) {
    if (segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out;
}

/** The target split into its normalised path and its raw query (without the "?"), if any. */
export function splitTarget(url: string): { path: string; query: string | null } {
  const target = url.replace(ABSOLUTE_TARGET, '');
  const cut = target.search(/[?#]/);
  const rawPath = cut === -1 ? target : target.slice(0, cut);
  const query = cut !== -1 && target[cut] === '?' ? target.slice(cut + 1).split('#')[0] : null;
  const segments = decodeAscii(rawPath)
    .replace(/\\/g, '/')
    .split('/')
    .filter((s) => s !== '');
  // Empty segments and a trailing slash go too: the path is for deciding and logging, not routing.
  return { path: `/${withoutDotSegments(segments).join('/')}`, query };
}

export const normalisedPath = (url: string): string => splitTarget(url).path;

/** True for the service's API: by the route the router matched, else however the target was spelled. */
export function isApiRequest(req: { url: string; routeOptions?: { url?: string } }): boolean {
  const routed = req.routeOptions?.url;
  return /^\/api(\/|$)/i.test(routed ?? normalisedPath(req.url));
}
