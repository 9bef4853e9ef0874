// Opening a shared pool from a link or a code, and joining an open pool by name. Each applies its
// answer to the state as it is when the answer arrives, never to a copy taken before.
import {
  ADMIN_PIN_REFUSALS,
  createParticipantObject,
  isSameName,
  trimWhiteSpace,
  type Participant,
  type Pool,
} from '@velmora/core';
import {
  findMatchingPool,
  participantFromJoinAnswer,
  poolFromAdminOpen,
  poolFromPublicOpen,
  recognizeOpenInput,
  type PoolAnswer,
} from '../service';
import { poolAsListed, poolById, type AppContext } from '../state';
import { withFreshAnswer } from './freshAnswer';
import { persistPoolChange, persistPools } from './persist';
import { runtimeOf } from './runtime';
import { serviceOf } from './serviceOf';

export const OPEN_ALERTS = {
  adminInvalid: ['Bulunamadı', 'Yönetici bağlantısı geçersiz.'],
  poolNotFound: ['Havuz Bulunamadı', 'Paylaşılan bağlantı veya kod geçersiz.'],
  unreachable: ['Bağlantı Hatası', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
  pinLocked: ['Giriş Kilitlendi', ADMIN_PIN_REFUSALS.locked],
} as const;

export type OpenAlertKey = keyof typeof OPEN_ALERTS;

/**
 * Stores a pool opened by its admin link, first in the list, and shows its admin screen. The live
 * sync's first poll of it merges `answer`, the one it was built from, instead of fetching it again.
 */
export function showOpenedAdminPool(ctx: AppContext, pool: Pool, answer: PoolAnswer): void {
  const { pools } = ctx.store.getState();
  withFreshAnswer(ctx, pool.id, 'admin', answer, () => {
    persistPools(ctx, [pool, ...pools.filter((p) => p.id !== pool.id)]);
    ctx.store.setState({
      onboardingVisible: false,
      joinLinkInput: '',
      route: { name: 'admin', poolId: pool.id },
    });
  });
}

async function openAdmin(ctx: AppContext, token: string): Promise<OpenAlertKey | null> {
  const reply = await serviceOf(ctx).fetchAdminPool(token, null);
  if (reply.kind === 'unreachable') return 'unreachable';
  if (reply.kind === 'status' && reply.status === 403) {
    // The pool asks a PIN: the gate takes it and opens again with it; nothing is stored before.
    if (reply.refusal === ADMIN_PIN_REFUSALS.locked) return 'pinLocked';
    ctx.store.setState({ adminOpenGate: { token }, pinEntry: '', onboardingVisible: false });
    return null;
  }
  if (reply.kind === 'status') return 'adminInvalid';
  const pool = poolFromAdminOpen(reply.value, token, ctx.config.serviceBaseUrl);
  showOpenedAdminPool(ctx, pool, reply.value);
  return null;
}

async function openPublic(ctx: AppContext, code: string): Promise<OpenAlertKey | null> {
  const reply = await serviceOf(ctx).fetchPublicPool(code);
  if (reply.kind === 'unreachable') return 'unreachable';
  if (reply.kind === 'status') return 'poolNotFound';
  const { pools } = ctx.store.getState();
  const matching = findMatchingPool(pools, reply.value);
  const pool = poolFromPublicOpen(reply.value, matching, ctx.config.serviceBaseUrl);
  const others = pools.filter((p) => p.id !== pool.id && p.publicSlug !== pool.publicSlug);
  withFreshAnswer(ctx, pool.id, 'public', reply.value, () => {
    persistPools(ctx, [pool, ...others]);
    ctx.store.setState({
      onboardingVisible: false,
      selectedParticipantId: null,
      feedback: null,
      joinLinkInput: '',
      route: { name: 'participant', poolId: pool.id },
    });
  });
  return null;
}

/** Opens the pool a participant link, an admin link or a bare code names; silent shows no alert. */
export async function openRemotePoolByUrlOrCode(
  ctx: AppContext,
  input: string,
  silent = false,
): Promise<void> {
  const target = recognizeOpenInput(input);
  if (!target) return;
  ctx.store.setState({ joinBusy: true });
  let alert: OpenAlertKey | null;
  try {
    alert =
      target.kind === 'admin'
        ? await openAdmin(ctx, target.token)
        : await openPublic(ctx, target.code);
  } catch {
    alert = 'unreachable';
  } finally {
    ctx.store.setState({ joinBusy: false });
  }
  // A locked pool is said even for a link that came in: the gate the user expects cannot open.
  if (alert && (!silent || alert === 'pinLocked')) {
    const [title, message] = OPEN_ALERTS[alert];
    ctx.platform.alerts.show(title, message);
  }
}

/** "Aç" and the submit key of the home card: opens what its input holds as the tap finds it. */
export const openTypedLinkOrCode = (ctx: AppContext): Promise<void> =>
  openRemotePoolByUrlOrCode(ctx, ctx.store.getState().joinLinkInput);

function appendParticipant(ctx: AppContext, poolId: string, participant: Participant): void {
  const pool = poolById(ctx.store.getState().pools, poolId);
  if (!pool) return;
  const known = pool.participants.some((p) => p.id === participant.id);
  if (!known) {
    persistPoolChange(ctx, poolId, (current) => ({
      ...current,
      participants: [...current.participants, participant],
    }));
  }
  ctx.store.setState({ selectedParticipantId: participant.id, joinNameInput: '' });
}

async function serviceParticipant(ctx: AppContext, pool: Pool, name: string) {
  if (!pool.publicSlug) return null;
  try {
    const reply = await serviceOf(ctx).joinPool(pool.publicSlug, name);
    return reply.kind === 'ok' && reply.value.participant
      ? participantFromJoinAnswer(reply.value.participant)
      : null;
  } catch {
    return null;
  }
}

/** Adds the typed name to the pool shown (or chooses the listed person of that name). */
export async function handleJoinOpenPool(ctx: AppContext, shown: Pool): Promise<void> {
  const state = ctx.store.getState();
  const pool = poolAsListed(state.pools, shown);
  const name = trimWhiteSpace(state.joinNameInput);
  if (name.length < 2) return;
  const listed = pool.participants.find((p) => isSameName(p.name, name));
  if (listed) {
    ctx.store.setState({ selectedParticipantId: listed.id, joinNameInput: '' });
    return;
  }
  const joined = await serviceParticipant(ctx, pool, name);
  if (joined) {
    appendParticipant(ctx, pool.id, joined);
    return;
  }
  // The service did not take the join: the person is made on the device, with the pool as it is now.
  const current = poolById(ctx.store.getState().pools, pool.id);
  if (!current) return;
  const usedCodes = new Set(current.participants.map((p) => p.shortCode));
  const made = createParticipantObject(
    name,
    current.codePrefix,
    usedCodes,
    runtimeOf(ctx.platform),
  );
  appendParticipant(ctx, pool.id, made);
}
