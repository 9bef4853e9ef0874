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
    ['/api/pools/aidat-1a2b', '/api/pools/aidat-1a2b'],
    ['/p/aidat-1a2b?x=1', '/p/aidat-1a2b?x=1'],
  ])('%s -> %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
