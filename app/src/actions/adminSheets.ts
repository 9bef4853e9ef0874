// The admin screen's sheets: the receipt sheet, adding persons by name, and the pool settings with
// closing, purging the receipt files and deleting the pool (each after its confirmation).
import { splitNameList, type Participant, type Pool, type StatusActionName } from '@velmora/core';
import type { AppContext } from '../state';
import { confirmDestructive } from './confirm';
import { exportFirstButton, exportPoolList } from './listExport';
import {
  handleAddParticipants,
  handleDeletePool,
  handlePurgeReceipts,
  handleTogglePoolClosed,
  updateParticipantStatus,
} from './organiser';

/** The sheet keeps the record as it was at the tap: later polls do not change what it shows. */
export function openReceiptSheet(ctx: AppContext, person: Participant): void {
  ctx.store.setState({ receiptSheetParticipant: person });
}

export function closeReceiptSheet(ctx: AppContext): void {
  ctx.store.setState({ receiptSheetParticipant: null });
}

/** "Sıfırla" and "Onayla" of the receipt sheet, which then closes. */
export function handleReceiptSheetAction(
  ctx: AppContext,
  pool: Pool,
  action: Extract<StatusActionName, 'approve' | 'reset'>,
): void {
  const person = ctx.store.getState().receiptSheetParticipant;
  if (!person) return;
  updateParticipantStatus(ctx, pool, person.id, action);
  closeReceiptSheet(ctx);
}

/** "Dosyayı Tam Ekran Aç": the file or the service's receipt URL, as it is. */
export async function openReceiptFullScreen(ctx: AppContext, person: Participant): Promise<void> {
  if (!person.receiptUri) return;
  try {
    await ctx.platform.files.preview(person.receiptUri, person.receiptMime ?? null);
  } catch {
    ctx.platform.alerts.show('Bilgi', 'Dosya açılamadı.');
  }
}

export function setAddPersonsVisible(ctx: AppContext, visible: boolean): void {
  ctx.store.setState({ addPersonsVisible: visible });
}

export function setAddPersonsText(ctx: AppContext, text: string): void {
  ctx.store.setState({ addPersonsText: text });
}

/** "Ekle": one participant per name, as typed; nothing happens while no name is typed. */
export function handleAddPersonsSubmit(ctx: AppContext, pool: Pool): void {
  const names = splitNameList(ctx.store.getState().addPersonsText);
  if (names.length === 0) return;
  handleAddParticipants(ctx, pool, names);
  ctx.store.setState({ addPersonsText: '', addPersonsVisible: false });
}

export function setSettingsVisible(ctx: AppContext, visible: boolean): void {
  ctx.store.setState({ settingsVisible: visible });
}

export function handleSettingsToggleClosed(ctx: AppContext, pool: Pool): void {
  setSettingsVisible(ctx, false);
  handleTogglePoolClosed(ctx, pool);
}

/** Both confirmations offer the list's export first, and ask again once it is handed over. */
function askPurgeReceipts(ctx: AppContext, pool: Pool): void {
  confirmDestructive(
    ctx,
    'Dekontları İmha Et',
    'Yüklü dekont dosyaları silinsin mi? (Ödeme onayları korunur)',
    'İmha Et',
    () => handlePurgeReceipts(ctx, pool),
    exportFirstButton(ctx, pool, () => askPurgeReceipts(ctx, pool)),
  );
}

function askDeletePool(ctx: AppContext, pool: Pool): void {
  confirmDestructive(
    ctx,
    'Havuzu Sil',
    `"${pool.title}" silinsin mi?`,
    'Sil',
    () => handleDeletePool(ctx, pool),
    exportFirstButton(ctx, pool, () => askDeletePool(ctx, pool)),
  );
}

export function confirmPurgeReceipts(ctx: AppContext, pool: Pool): void {
  setSettingsVisible(ctx, false);
  askPurgeReceipts(ctx, pool);
}

export function confirmDeletePool(ctx: AppContext, pool: Pool): void {
  setSettingsVisible(ctx, false);
  askDeletePool(ctx, pool);
}

/** "Listeyi Dışa Aktar" in the settings sheet, which closes first. */
export function handleSettingsExport(ctx: AppContext, pool: Pool): Promise<boolean> {
  setSettingsVisible(ctx, false);
  return exportPoolList(ctx, pool);
}
