// Copying with a short-lived mark, and sharing a text by WhatsApp or the system share sheet.
import { appDownloadLink, encodePathPart } from '@velmora/core';
import type { AppContext } from '../state';

export const COPY_MARK_MS = 1800;
export const WHATSAPP_SEND = 'whatsapp://send?text=';

/** Puts the value on the clipboard, then marks the key as copied for 1.8 s. */
export async function copyString(ctx: AppContext, key: string, value: string): Promise<void> {
  try {
    await ctx.platform.clipboard.setText(value);
  } catch {
    return;
  }
  ctx.store.setState({ copiedKey: key });
  // Compare before clearing: a later copy of another key keeps its own mark.
  ctx.platform.clock.setTimeout(() => {
    if (ctx.store.getState().copiedKey === key) ctx.store.setState({ copiedKey: null });
  }, COPY_MARK_MS);
}

/** The WhatsApp send link for a message, percent-encoded as UTF-8 (a line break is %0A). */
export const whatsAppLink = (message: string): string => WHATSAPP_SEND + encodePathPart(message);

/** Opens WhatsApp with the message, or the share sheet with the plain message when it cannot. */
export async function shareTextToWhatsApp(ctx: AppContext, message: string): Promise<void> {
  const { links, shareSheet } = ctx.platform;
  const link = whatsAppLink(message);
  try {
    if (await links.canOpen(link)) {
      await links.open(link);
      return;
    }
  } catch {
    // Falls through to the share sheet.
  }
  try {
    await shareSheet.shareText(message);
  } catch {
    // A failing share sheet shows nothing.
  }
}

/** The closing lines of every message the app shares: the way to get the app. */
export const downloadInvitation = (baseUrl: string): string =>
  `📲 Uygulamayı hemen indir:\n${appDownloadLink(baseUrl)}`;

export const appDownloadText = (baseUrl: string): string =>
  `Velmora ile IBAN paylaş, banka dekontları anında doğrulansın!\n\n${downloadInvitation(baseUrl)}`;

export const handleShareAppDownload = (ctx: AppContext): Promise<void> =>
  shareTextToWhatsApp(ctx, appDownloadText(ctx.config.serviceBaseUrl));
