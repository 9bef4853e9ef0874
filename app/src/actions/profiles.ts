// The saved recipient profiles of the new-pool form: save the typed recipient, fill the form from
// one, share one, delete one after a confirmation.
import {
  FALLBACK_BANK_NAME,
  formatIbanDisplay,
  trimWhiteSpace,
  type SavedProfile,
} from '@velmora/core';
import { selectFormIbanCheck, storageOf, type AppContext } from '../state';
import { confirmDestructive } from './confirm';
import { downloadInvitation, shareTextToWhatsApp } from './sharing';

export async function handleSaveCurrentIban(ctx: AppContext): Promise<void> {
  const s = ctx.store.getState();
  const recipientName = trimWhiteSpace(s.formRecipientName);
  if (recipientName.length < 2) {
    ctx.platform.alerts.show('Alıcı Gerekli', 'IBAN kaydetmek için lütfen Alıcı Ad Soyad girin.');
    return;
  }
  const check = selectFormIbanCheck(s);
  if (!check.valid) {
    ctx.platform.alerts.show('Geçersiz IBAN', check.error || 'Lütfen geçerli bir TR IBAN girin.');
    return;
  }
  const savedProfiles = await storageOf(ctx).saveProfileToStorage({
    recipientName,
    iban: check.normalized,
    bankName: check.bankName || FALLBACK_BANK_NAME,
  });
  ctx.store.setState({ savedProfiles });
  ctx.platform.keyboard.dismiss();
}

/** A tap on a profile card fills the recipient and the IBAN. */
export function pickSavedProfile(ctx: AppContext, profile: SavedProfile): void {
  ctx.store.setState({
    formRecipientName: profile.recipientName,
    formIban: formatIbanDisplay(profile.iban),
  });
}

/** "Yeni IBAN": an empty recipient and IBAN. */
export function clearFormRecipient(ctx: AppContext): void {
  ctx.store.setState({ formRecipientName: '', formIban: '' });
}

export function handleSendSavedIban(ctx: AppContext, profile: SavedProfile): Promise<void> {
  const text =
    `${profile.bankName}\nAlıcı: ${profile.recipientName}\nIBAN: ${formatIbanDisplay(profile.iban)}` +
    `\n\n${downloadInvitation(ctx.config.serviceBaseUrl)}`;
  return shareTextToWhatsApp(ctx, text);
}

const lastFour = (iban: string) => iban.slice(-4);

/** Asks first; "Sil" removes the profile from the store and shows the list the store returns. */
export function confirmDeleteProfile(ctx: AppContext, profile: SavedProfile): void {
  confirmDestructive(
    ctx,
    'Tanımlı IBAN Silinsin mi?',
    `${profile.bankName} (••${lastFour(profile.iban)}) kaydı silinecek.`,
    'Sil',
    () => {
      void storageOf(ctx)
        .removeProfileFromStorage(profile.id)
        .then((savedProfiles) => ctx.store.setState({ savedProfiles }));
    },
  );
}
