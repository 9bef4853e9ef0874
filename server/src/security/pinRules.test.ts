// The admin PIN over real HTTP: header and query, refusals, and the attempt limit per token.
import {
  ADMIN_PIN_HEADER,
  adminParticipantsPath,
  adminPoolPath,
  adminReceiptPath,
  adminStatusPath,
} from '@velmora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { PIN_ATTEMPT_LIMIT, PIN_WINDOW_MS } from './pinGate';

let s: TestServer;
/**
 * The server reads this variable through the closure below, so a test moves time by adding to it.
 * It is shared by the whole file and the attempt-limit test leaves it 15 minutes and 1 second
 * later; each test makes its own pools, so no failure count carries over.
 */
let clock = Date.parse('2026-12-03T12:00:00.000Z');
beforeAll(async () => {
  s = await startTestServer({ now: () => clock });
});
afterAll(() => s.stop());

const pin = (value: string) => ({ [ADMIN_PIN_HEADER]: value });

describe('a pool with a PIN', () => {
  // The leading zeros matter: the PIN is compared as text, so "0042" must not shrink to 42 on its
  // way through the header.
  it('answers the admin view only with the right PIN, 403 otherwise', async () => {
    const { adminToken, pool } = await s.createPool({ adminPin: '0042' });
    expect((await s.json('GET', adminPoolPath(adminToken), undefined, pin('0042'))).status).toBe(
      200,
    );
    // Only "0043" and "00420" count as wrong attempts here, the second failing the four-digit
    // pattern before scrypt runs. An absent or empty PIN is "missing" and adds nothing, so the
    // pool stays at two failures, well under the limit.
    const refused = await Promise.all([
      s.json('GET', adminPoolPath(adminToken)),
      s.json('GET', adminPoolPath(adminToken), undefined, pin('0043')),
      s.json('GET', adminPoolPath(adminToken), undefined, pin('')),
      s.json('GET', adminPoolPath(adminToken), undefined, pin('00420')),
      s.json('POST', adminParticipantsPath(adminToken), { namesText: 'X' }),
      s.json('POST', adminStatusPath(adminToken, pool.participants[0].id), { action: 'mark_paid' }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403, 403, 403]);
    refused.forEach((r) => expect(r.body.error).toEqual(expect.any(String)));
    // The same write that was refused above passes with the header, which also shows that the
    // refusals did not lock the pool.
    const added = await s.json(
      'POST',
      adminParticipantsPath(adminToken),
      { namesText: 'Yeni' },
      pin('0042'),
    );
    expect(added.status).toBe(201);
  });

  it('takes the receipt file PIN from the query', async () => {
    const { adminToken, pool } = await s.createPool({ adminPin: '1234' });
    const pid = pool.participants[0].id;
    // No receipt yet: the right PIN gets as far as 404, a wrong one stops at 403.
    expect((await s.json('GET', adminReceiptPath(adminToken, pid, '1234'))).status).toBe(404);
    // Were the receipt looked up before the PIN was checked, this would be 404 and tell a caller
    // without the PIN whether a receipt exists.
    expect((await s.json('GET', adminReceiptPath(adminToken, pid, '9999'))).status).toBe(403);
    expect((await s.json('GET', adminReceiptPath(adminToken, pid))).status).toBe(403);
  });

  // A null pinHash grants access before the given PIN is looked at, so a stray header neither
  // fails nor counts.
  it('ignores a PIN header on a pool without a PIN', async () => {
    const { adminToken } = await s.createPool();
    expect((await s.json('GET', adminPoolPath(adminToken), undefined, pin('1111'))).status).toBe(
      200,
    );
  });

  it('never answers the PIN or a hash of it', async () => {
    const created = await s.createPool({ adminPin: '5678' });
    const text =
      JSON.stringify(created) +
      JSON.stringify(
        (await s.json('GET', adminPoolPath(created.adminToken), undefined, pin('5678'))).body,
      );
    // The quotes restrict the match to a whole JSON string; the bare digits could turn up by
    // chance inside a random hex id.
    expect(text).not.toContain('"5678"');
    // "scrypt" is the prefix hashPin writes, so this catches a leaked hash under whatever field
    // name it travels.
    expect(text).not.toMatch(/scrypt|"adminPin"|"pinHash"/i);
  });
});

describe('the attempt limit', () => {
  it(`locks a token after ${PIN_ATTEMPT_LIMIT} wrong PINs, the right PIN too, until the window passes`, async () => {
    const { adminToken } = await s.createPool({ adminPin: '2468' });
    const other = await s.createPool({ adminPin: '2468' });
    // Leaving the value out sends no header at all, which is the "missing" case and not an empty
    // PIN.
    const get = (token: string, value?: string) =>
      s.json('GET', adminPoolPath(token), undefined, value === undefined ? {} : pin(value));

    // Requests without a PIN (the admin-link opener) are refused but do not count.
    for (let i = 0; i < 15; i++) expect((await get(adminToken)).status).toBe(403);
    // This also gets the PIN remembered, so the refusal after the burst shows that a lock outranks
    // a remembered PIN.
    expect((await get(adminToken, '2468')).status).toBe(200);

    // A burst of wrong PINs at once cannot get past the limit either.
    const burst = await Promise.all(
      Array.from({ length: PIN_ATTEMPT_LIMIT + 5 }, (_, i) => get(adminToken, String(1000 + i))),
    );
    expect(burst.every((r) => r.status === 403)).toBe(true);
    const locked = await get(adminToken, '2468');
    expect(locked.status).toBe(403);
    // The status alone cannot tell "locked" from "wrong", so the message is checked.
    expect(locked.body.error).toContain('Çok fazla hatalı PIN');
    // Another token is not affected.
    expect((await get(other.adminToken, '2468')).status).toBe(200);

    // The failures were recorded at the old clock value, so one second before the window ends they
    // still count. The next step lands one second past it, where they no longer do.
    clock += PIN_WINDOW_MS - 1000;
    expect((await get(adminToken, '2468')).status).toBe(403);
    clock += 2000;
    expect((await get(adminToken, '2468')).status).toBe(200);
  });

  // The first check to enter the pool's exclusive section runs scrypt and remembers the PIN; those
  // waiting behind it find it remembered. None of the 40 may be mistaken for a failure.
  it('lets many requests with the right PIN through at once', async () => {
    const { adminToken } = await s.createPool({ adminPin: '9753' });
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        s.json('GET', adminPoolPath(adminToken), undefined, pin('9753')),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(40).fill(200));
  });

  it('checks PINs of many pools at once, more than the store has connections', async () => {
    const pools = await Promise.all(
      Array.from({ length: 30 }, () => s.createPool({ adminPin: '8642' })),
    );
    // Each pool gets one wrong and one right PIN together, 60 requests in all. A single failure is
    // far from the limit, so the right PIN must pass whichever of the two is checked first.
    const answers = await Promise.all(
      pools.flatMap((p) => [
        s.json('GET', adminPoolPath(p.adminToken), undefined, pin('0000')),
        s.json('GET', adminPoolPath(p.adminToken), undefined, pin('8642')),
      ]),
    );
    // Promise.all keeps the request order, so the expected statuses alternate 403, 200 for each
    // pool.
    expect(answers.map((a) => a.status)).toEqual(pools.flatMap(() => [403, 200]));
  });

  it('counts the tenth wrong PIN and refuses the eleventh request', async () => {
    const { adminToken } = await s.createPool({ adminPin: '1357' });
    // Nine wrong PINs, one short of the limit of ten.
    for (let i = 0; i < PIN_ATTEMPT_LIMIT - 1; i++) {
      await s.json('GET', adminPoolPath(adminToken), undefined, pin('0000'));
    }
    // Nine failures do not lock, and a right PIN does not reset them: the single wrong one that
    // follows is enough to reach ten.
    expect((await s.json('GET', adminPoolPath(adminToken), undefined, pin('1357'))).status).toBe(
      200,
    );
    await s.json('GET', adminPoolPath(adminToken), undefined, pin('0000'));
    expect((await s.json('GET', adminPoolPath(adminToken), undefined, pin('1357'))).status).toBe(
      403,
    );
  });
});
