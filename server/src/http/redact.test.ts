import { describe, expect, it } from 'vitest';
import { redactUrl } from './redact';

describe('redactUrl', () => {
  it.each([
    ['/api/admin/adm_abc', '/api/admin/[gizli]'],
    ['/api/admin/adm_abc/receipts/p_1?pin=1234', '/api/admin/[gizli]/receipts/p_1'],
    ['/api/admin/adm%2Fx/participants', '/api/admin/[gizli]/participants'],
    ['/m/adm_abc', '/m/[gizli]'],
    ['/m/adm_abc?x=1', '/m/[gizli]'],
    ['//api//ADMIN/adm_abc', '/api/admin/[gizli]'],
    ['//M/adm_abc', '/m/[gizli]'],
    // Forms that the router still takes for the same routes: escaped letters, an absolute target.
    ['/%6D/adm_abc', '/m/[gizli]'],
    ['/api/adm%69n/adm_abc/participants', '/api/admin/[gizli]/participants'],
    ['/api/admin%2Fadm_abc', '/api/admin/[gizli]'],
    ['http://host:8080/api/admin/adm_abc/closed', '/api/admin/[gizli]/closed'],
    ['HTTPS://host/m/adm_abc', '/m/[gizli]'],
    ['/m/adm_abc%zz', '/m/[gizli]'],
    // Spellings no route takes, normalised before they are read: dot segments, escaped slashes,
    // backslashes; and a token-shaped part wherever it stands.
    ['/api/./admin/adm_abc', '/api/admin/[gizli]'],
    ['/p/../m/adm_abc', '/m/[gizli]'],
    ['/api%2Fadmin%2Fadm_abc', '/api/admin/[gizli]'],
    ['/m\\adm_abc', '/m/[gizli]'],
    [
      '/api/admin/adm%2Fsecret/participants/p_1/status',
      '/api/admin/[gizli]/participants/p_1/status',
    ],
    ['/api/pools/adm_abc/join', '/api/pools/[gizli]/join'],
    ['/x/ADM_ABC?next=adm_abc&y=1', '/x/[gizli]?[gizli]&y=1'],
    ['/api/pools/aidat-1a2b', '/api/pools/aidat-1a2b'],
    ['/p/aidat-1a2b?x=1', '/p/aidat-1a2b?x=1'],
    // A PIN in the query is dropped on every path.
    ['/p/aidat-1a2b?pin=1234&x=1', '/p/aidat-1a2b?x=1'],
    ['/api/pools/aidat-1a2b?PIN=1234&p%69n=5678', '/api/pools/aidat-1a2b'],
  ])('%s -> %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
