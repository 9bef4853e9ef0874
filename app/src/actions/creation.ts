// Creating a pool from the form: the checks in their order (the first failure is one alert), the
// pool built on the device, the create request awaited, and the device's own pool kept when the
// service cannot be reached.
import {
  buildNewPoolObject,
  parseParticipantNames,
  parseAmountEntry,
  splitNameList,
  toLowerNeutral,
  trimWhiteSpace,
  type Pool,
} from '@velmora/core';
import { createPoolBody, poolFromCreateAnswer } from '../service';
import { persistPools, serviceOf, type AppContext } from '../state';
import { runtimeOf } from '../state/deviceRuntime';
import { selectFormIbanCheck } from './draftForm';

const isBlank = (text: string) => trimWhiteSpace(text).length === 0;

/** The typed names become chips; a name already listed (letter case aside) is not added again. */
export function addDraftPerson(ctx: AppContext): void {
  const { formPersonInput, formPersons } = ctx.store.getState();
  if (isBlank(formPersonInput)) return;
  const typed = splitNameList(formPersonInput);
  if (typed.length === 0) return;
  const seen = new Set(formPersons.map(toLowerNeutral));
  const persons = [...formPersons];
  for (const name of typed) {
    const key = toLowerNeutral(name);
    if (seen.has(key)) continue;
    seen.add(key);
    persons.push(name);
  }
  ctx.store.setState({ formPersons: persons, formPersonInput: '' });
}

type Alert = readonly [string, string];

function firstProblem(ctx: AppContext): { alert: Alert } | { fixedAmount: number | null } {
  const s = ctx.store.getState();
  const check = selectFormIbanCheck(s);
  if (trimWhiteSpace(s.formTitle).length < 2)
    return { alert: ['Başlık Gerekli', 'Lütfen kısa bir ödeme başlığı yazın.'] };
  if (trimWhiteSpace(s.formRecipientName).length < 3)
    return { alert: ['Alıcı Gerekli', 'Lütfen alıcı adı ve soyadını yazın.'] };
  if (!check.valid)
    return { alert: ['Geçersiz IBAN', check.error || 'TR IBAN bilgisini kontrol edin.'] };
  let fixedAmount: number | null = null;
  if (s.formAmountMode === 'fixed') {
    const amount = parseAmountEntry(s.formAmountText);
    if (amount === null || !Number.isFinite(amount) || amount <= 0)
      return { alert: ['Tutar Gerekli', 'Lütfen kişi başı tutarı girin.'] };
    fixedAmount = amount;
  }
  const pin = trimWhiteSpace(s.formPin);
  if (pin !== '' && !/^[0-9]{4}$/.test(pin))
    return { alert: ['PIN Hatası', 'PIN kodu 4 rakam olmalıdır.'] };
  return { fixedAmount };
}

async function registered(ctx: AppContext, local: Pool, participantsText: string): Promise<Pool> {
  try {
    const body = createPoolBody({
      title: local.title,
      recipientName: local.recipientName,
      iban: local.iban,
      amountMode: local.amountMode === 'free' ? 'free' : 'fixed',
      fixedAmount: local.fixedAmount,
      participantNames: parseParticipantNames(participantsText),
      allowOpenJoin: true,
      adminPin: trimWhiteSpace(ctx.store.getState().formPin) || undefined,
    });
    const reply = await serviceOf(ctx).createPool(body);
    return reply.kind === 'ok' && reply.value.pool
      ? poolFromCreateAnswer(local, { ...reply.value, pool: reply.value.pool })
      : local;
  } catch {
    return local;
  }
}

export async function handleCreatePool(ctx: AppContext): Promise<void> {
  const checked = firstProblem(ctx);
  if ('alert' in checked) {
    ctx.platform.alerts.show(checked.alert[0], checked.alert[1]);
    return;
  }
  const s = ctx.store.getState();
  const check = selectFormIbanCheck(s);
  const pending = isBlank(s.formPersonInput) ? [] : splitNameList(s.formPersonInput);
  const participantsText = [...s.formPersons, ...pending].join('\n');
  const local = buildNewPoolObject(
    {
      title: s.formTitle,
      recipientName: s.formRecipientName,
      iban: check.normalized,
      bankName: check.bankName || 'Banka',
      amountMode: s.formAmountMode,
      fixedAmount: checked.fixedAmount,
      participantsText,
      allowOpenJoin: true,
      adminPin: s.formPin,
    },
    runtimeOf(ctx.platform),
  );
  const pool = await registered(ctx, local, participantsText);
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
