// Creating a pool from the form: the checks the service makes too, in their order (the first
// failure is one alert), the pool built on the device, the create request awaited, and the
// device's own pool kept when the service cannot be reached.
import { buildNewPoolObject, checkNewPool, type CreatePoolBody, type Pool } from '@velmora/core';
import { poolFromCreateAnswer } from '../service';
import { createBodyOf, formParticipantsText, newPoolRequestOf, type AppContext } from '../state';
import { persistPools } from './persist';
import { runtimeOf } from './runtime';
import { serviceOf } from './serviceOf';

/** Sends the checked pool and takes the service's identifiers; the device's pool when it cannot. */
async function registered(ctx: AppContext, local: Pool, body: CreatePoolBody): Promise<Pool> {
  try {
    const reply = await serviceOf(ctx).createPool(body);
    return reply.kind === 'ok' && reply.value.pool
      ? poolFromCreateAnswer(local, { ...reply.value, pool: reply.value.pool })
      : local;
  } catch {
    return local;
  }
}

/** "Havuzu Oluştur": the first failed check is one alert; else the pool, stored and shown. */
export async function handleCreatePool(ctx: AppContext): Promise<void> {
  const s = ctx.store.getState();
  const check = checkNewPool(newPoolRequestOf(s));
  if (!check.ok) {
    ctx.platform.alerts.show(check.problem.title, check.problem.message);
    return;
  }
  const checked = check.pool;
  const local = buildNewPoolObject(
    {
      title: s.formTitle,
      recipientName: s.formRecipientName,
      iban: checked.iban,
      bankName: checked.bankName,
      amountMode: checked.amountMode,
      fixedAmount: checked.fixedAmount,
      participantsText: formParticipantsText(s),
      allowOpenJoin: true,
      adminPin: s.formPin,
    },
    runtimeOf(ctx.platform),
  );
  const pool = await registered(ctx, local, createBodyOf(checked));
  // Everything below reads the state as the answer found it: pools opened meanwhile stay.
  const after = ctx.store.getState();
  if (pool.adminPin)
    ctx.store.setState({ unlockedPools: { ...after.unlockedPools, [pool.id]: true } });
  persistPools(ctx, [pool, ...after.pools]);
  ctx.store.setState({
    formTitle: '',
    formAmountText: '',
    formPersons: [],
    formPersonInput: '',
    formPin: '',
    formPinOpen: false,
    route: { name: 'created', poolId: pool.id },
  });
}
