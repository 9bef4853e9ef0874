// Request logs never carry an admin token or a PIN: paths under /api/admin/ and /m/ lose their
// token and their query (also when written with doubled slashes or in another letter case).

export function redactUrl(url: string): string {
  const path = url.split('?')[0].replace(/\/+/g, '/');
  const admin = /^\/api\/admin\/[^/]*/i;
  if (admin.test(path)) return path.replace(admin, '/api/admin/[gizli]');
  if (/^\/m(\/|$)/i.test(path)) return '/m/[gizli]';
  return url;
}
