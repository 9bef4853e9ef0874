/*
 * Checks that a join answer keeps its status, even an unknown one, except that a blank becomes
 * "unpaid".
 */
import type { UnknownStatus } from '@velmora/core';
import { makeParticipantAnswer } from '../__fixtures__/answers';
import { participantFromJoinAnswer } from './mapParticipants';

describe('join answer', () => {
  it.each([
    ['', 'unpaid'],
    ['pending_manual', 'pending_manual'],
    ['something_new', 'something_new'],
  ])('status %j becomes %j, with no report or receipt data', (status, expected) => {
    // The note and receipt type are filled in on purpose, so the nulls expected below show they
    // were dropped.
    const participant = participantFromJoinAnswer(
      makeParticipantAnswer({
        status: status as UnknownStatus,
        note: 'x',
        hasReceipt: true,
        receiptMime: 'image/png',
      }),
    );
    expect(participant).toMatchObject({ status: expected, note: null, receiptMime: null });
  });
});
