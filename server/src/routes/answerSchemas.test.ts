// Every answer the service sends matches the protocol's answer schema, also the polls, which are
// written from ready bytes without one: the schemas are what the app's types are made from.
import {
  type ReceiptVerification,
  adminPoolPath,
  adminStatusPath,
  joinPoolPath,
  publicPoolPath,
  reportManualPath,
  uploadReceiptPath,
} from '@velmora/core';
import {
  ADMIN_POOL_ANSWER,
  CREATE_POOL_ANSWER,
  ERROR_ANSWER,
  JOIN_ANSWER,
  POOL_ANSWER,
  RECEIPT_VERIFICATION,
  REPORT_ANSWER,
} from '@velmora/core/answers';
import type { Static } from 'typebox';
import { Value } from 'typebox/value';
import { afterAll, beforeAll, expect, expectTypeOf, it } from 'vitest';
import { blankPng } from '../testing/blankPng';
import { poolBody, readAnswer, startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
// One service serves the whole file, so what a request stores is still there for the requests
// after it.
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

it('answers the create, join, reports, admin changes, polls and refusals as their schemas say', async () => {
  // The pool gets a PIN so that the same admin poll can be sent twice below: with the header it
  // answers the pool, without it an error.
  const created = await s.json('POST', '/api/pools', poolBody({ adminPin: '1234' }));
  const { publicSlug, adminToken } = created.body;
  const pin = { 'x-admin-pin': '1234' };
  const [first, second] = created.body.pool.participants;
  const form = new FormData();
  form.set('receipt', new Blob([new Uint8Array(blankPng(8000))], { type: 'image/png' }), 'a.png');
  const uploaded = await readAnswer(
    await fetch(s.baseUrl + uploadReceiptPath(publicSlug, first.id), {
      method: 'POST',
      body: form,
    }),
  );
  // The entries are awaited from top to bottom, and the order matters: the approval needs the
  // manual report of the second participant before it, and the polls should show a pool with a
  // receipt and a report in it.
  const answers = [
    [created, CREATE_POOL_ANSWER],
    [await s.json('POST', joinPoolPath(publicSlug), { name: 'Yeni Kişi' }), JOIN_ANSWER],
    [uploaded, REPORT_ANSWER],
    [await s.json('POST', reportManualPath(publicSlug, second.id), { amount: 150 }), REPORT_ANSWER],
    [
      await s.json('POST', adminStatusPath(adminToken, second.id), { action: 'approve' }, pin),
      ADMIN_POOL_ANSWER,
    ],
    [await s.json('GET', adminPoolPath(adminToken), undefined, pin), ADMIN_POOL_ANSWER],
    [await s.json('GET', publicPoolPath(publicSlug)), POOL_ANSWER],
    [await s.json('GET', adminPoolPath(adminToken)), ERROR_ANSWER],
    [await s.json('POST', joinPoolPath(publicSlug), { name: 7 }), ERROR_ANSWER],
  ] as const;
  // An empty error list means the body fits its schema. The body is passed as the message, so a
  // failure shows which answer was wrong.
  for (const [answer, schema] of answers) {
    expect(Value.Errors(schema, answer.body), JSON.stringify(answer.body)).toEqual([]);
  }
  // The upload's own verification and the admin poll's receipt fields are there to be checked.
  expect(uploaded.body.participant.verification).not.toBeNull();
  // Index 5, counted from 0, is the admin poll with the PIN, so a new entry above it would shift
  // this check. Participant 0 is the one who uploaded.
  expect(answers[5][0].body.participants[0].hasReceipt).toBe(true);
});

// The comparison is made by the type checker; when the test runs, it asserts nothing about values.
it('sends the receipt verification as the receipt check makes it, field for field', () => {
  expectTypeOf<Static<typeof RECEIPT_VERIFICATION>>().toEqualTypeOf<ReceiptVerification>();
});
