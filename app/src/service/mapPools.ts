// How service answers become local Pools: the create answer, the admin and public openings, the
// public and admin polls, and the re-creation answer. Pure functions; the inputs stay untouched.
import { adminReceiptPath, participantLink, type CreatePoolBody, type Pool } from '@velmora/core';
import type { CreateAnswer, PoolAnswer } from './answers';
import {
  byId,
  participantFromAdminOpen,
  participantFromAdminPoll,
  participantFromCreateAnswer,
  participantWithLocalReport,
} from './mapParticipants';

/** The code prefix of a pool first known from a link. */
export const OPENED_POOL_CODE_PREFIX = 'QEN';

const nonBlank = (text: string | null | undefined): string | null => (text ? text : null);

/** An opened pool, in the field order of the record: the service's fields and the device's. */
function openedPool(
  answer: PoolAnswer,
  device: Pick<Pool, 'adminToken' | 'shareUrl' | 'adminPin' | 'codePrefix' | 'participants'>,
): Pool {
  return {
    id: answer.id,
    publicSlug: answer.publicSlug,
    adminToken: device.adminToken,
    shareUrl: device.shareUrl,
    adminPin: device.adminPin,
    title: answer.title,
    recipientName: answer.recipientName,
    iban: answer.iban,
    bankName: answer.bankName,
    amountMode: answer.amountMode,
    fixedAmount: answer.fixedAmount,
    allowOpenJoin: answer.allowOpenJoin,
    isClosed: answer.isClosed,
    codePrefix: device.codePrefix,
    createdAt: answer.createdAt,
    participants: device.participants,
  };
}

/** The pool built on the device from the form, as the service accepted it. */
export function poolFromCreateAnswer(
  local: Pool,
  answer: CreateAnswer & { pool: PoolAnswer },
): Pool {
  return {
    ...local,
    id: answer.pool.id,
    publicSlug: answer.publicSlug,
    adminToken: answer.adminToken,
    shareUrl: nonBlank(answer.shareUrl) ?? nonBlank(answer.pool.shareUrl),
    createdAt: answer.pool.createdAt,
    participants: (answer.pool.participants ?? []).map(participantFromCreateAnswer),
  };
}

/**
 * A pool opened from an admin link: all from the service, the token from the link, and `pin`, the
 * PIN that the service took for this open (null for a pool without one), which the admin poll
 * goes on sending.
 */
export function poolFromAdminOpen(
  answer: PoolAnswer,
  token: string,
  baseUrl: string,
  pin: string | null = null,
): Pool {
  return openedPool(answer, {
    adminToken: token,
    shareUrl: nonBlank(answer.shareUrl) ?? participantLink(baseUrl, answer.publicSlug),
    adminPin: pin,
    codePrefix: OPENED_POOL_CODE_PREFIX,
    participants: (answer.participants ?? []).map(participantFromAdminOpen),
  });
}

/** The device's pool that a public opening refreshes: the same id or the same public slug. */
export function findMatchingPool(pools: readonly Pool[], answer: PoolAnswer): Pool | null {
  return pools.find((p) => p.id === answer.id || p.publicSlug === answer.publicSlug) ?? null;
}

/** A pool opened by code or participant link; what the device knew of it survives. */
export function poolFromPublicOpen(
  answer: PoolAnswer,
  matching: Pool | null,
  baseUrl: string,
): Pool {
  const local = byId(matching?.participants ?? []);
  return openedPool(answer, {
    adminToken: nonBlank(matching?.adminToken) ?? '',
    shareUrl: participantLink(baseUrl, answer.publicSlug),
    adminPin: nonBlank(matching?.adminPin) ?? null,
    codePrefix: nonBlank(matching?.codePrefix) ?? OPENED_POOL_CODE_PREFIX,
    participants: (answer.participants ?? []).map((p) =>
      participantWithLocalReport(p, local.get(p.id)),
    ),
  });
}

type PolledAnswer = PoolAnswer & { participants: NonNullable<PoolAnswer['participants']> };

/** Whether a poll's answer can be merged: the polls ignore one without a participant list. */
export const isMergeable = (answer: PoolAnswer): answer is PolledAnswer =>
  answer.participants !== null;

/** The participant's poll: flags and participants follow the service, the rest stays. */
export function mergePublicPoll(pool: Pool, answer: PolledAnswer): Pool {
  const local = byId(pool.participants);
  return {
    ...pool,
    isClosed: answer.isClosed,
    allowOpenJoin: answer.allowOpenJoin,
    participants: answer.participants.map((p) => participantWithLocalReport(p, local.get(p.id))),
  };
}

/** The organiser's poll; receipt file URLs use the pool's token and PIN as they are now. */
export function mergeAdminPoll(pool: Pool, answer: PolledAnswer, baseUrl: string): Pool {
  const local = byId(pool.participants);
  return {
    ...pool,
    shareUrl: nonBlank(answer.shareUrl) ?? nonBlank(pool.shareUrl),
    isClosed: answer.isClosed,
    allowOpenJoin: answer.allowOpenJoin,
    participants: answer.participants.map((p) =>
      participantFromAdminPoll(
        p,
        local.get(p.id),
        () => baseUrl + adminReceiptPath(pool.adminToken, p.id, pool.adminPin),
      ),
    ),
  };
}

/** The body that creates a pool on the service again from the device's record. */
export function recreationBody(pool: Pool): CreatePoolBody {
  return {
    title: pool.title,
    recipientName: pool.recipientName,
    iban: pool.iban,
    amountMode: pool.amountMode as CreatePoolBody['amountMode'],
    fixedAmount: pool.fixedAmount,
    // The device's own names, each one participant on the service too (no second split).
    participantNames: pool.participants.map((p) => p.name),
    allowOpenJoin: pool.allowOpenJoin,
    ...(pool.adminPin ? { adminPin: pool.adminPin } : {}),
  };
}

/** After a re-creation only the slug, the token and the share URL change. */
export function applyRecreationAnswer(pool: Pool, answer: CreateAnswer): Pool {
  return {
    ...pool,
    publicSlug: answer.publicSlug,
    adminToken: answer.adminToken,
    shareUrl: nonBlank(answer.shareUrl) ?? nonBlank(answer.pool?.shareUrl),
  };
}
