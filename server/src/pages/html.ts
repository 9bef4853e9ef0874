// The frame of the service's own Turkish web pages: one small self-contained HTML document.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Answer headers of every page: nothing loads from elsewhere, and no link leaks its path onwards. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
} as const;

const STYLE = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f8fafc;color:#0f172a}
main{max-width:560px;margin:0 auto;padding:32px 20px}
h1{font-size:1.6rem;margin:0 0 8px}h2{font-size:1.1rem;margin:24px 0 8px}
p,li{line-height:1.55;color:#334155}
.card{background:#fff;border:1px solid #e2e8f0;border-radius:16px;padding:24px;margin-top:16px}
.brand{font-weight:800;color:#059669;letter-spacing:.02em}
a.button{display:block;text-align:center;background:#059669;color:#fff;text-decoration:none;font-weight:700;padding:14px;border-radius:12px;margin-top:16px}
a.secondary{display:block;text-align:center;color:#059669;margin-top:12px}
footer{margin-top:32px;font-size:.85rem;color:#64748b;text-align:center}footer a{color:#64748b}`;

/** `body` is HTML already escaped by the caller. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<div class="brand">Velmora</div>
${body}
<footer><a href="/indir">Uygulamayı indir</a> · <a href="/gizlilik">Gizlilik</a></footer>
</main>
</body>
</html>
`;
}
