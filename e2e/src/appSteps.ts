// What a person does in the web app, step by step, through the labels they see.
import type { Page } from 'playwright-core';

/** Goes through the first-start slides to the home screen, as a first visitor does. */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.getByTestId('onboarding').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.getByRole('button', { name: 'Başla' }).click();
  await page.getByTestId('shell').waitFor();
}

export interface PoolForm {
  title: string;
  recipientName: string;
  iban: string;
  amount: number;
  names: string[];
  pin?: string;
}

/** Fills the home screen's form and creates the pool; resolves once the created screen shows. */
export async function createPoolOnHome(page: Page, form: PoolForm): Promise<void> {
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('Başlık').fill(form.title);
  await field('Alıcı Ad Soyad').fill(form.recipientName);
  await field('TR IBAN').fill(form.iban);
  await field('Kişi başı tutar (TL)').fill(String(form.amount));
  await field('Elle isim ekle').fill(form.names.join(', '));
  await page.getByRole('button', { name: 'İsmi ekle' }).click();
  if (form.pin) {
    await page.getByRole('button', { name: 'Yönetici PIN kilidi ekle' }).click();
    await field('Yönetici PIN kodu, 4 haneli').fill(form.pin);
  }
  await page.getByRole('button', { name: 'Havuzu Oluştur' }).click();
  await page.getByTestId('created-screen').waitFor({ timeout: 15_000 });
}

/** The text of the alert on screen (title and message). */
export async function alertText(page: Page): Promise<string> {
  const alert = page.getByRole('alert');
  await alert.waitFor({ timeout: 15_000 });
  return alert.innerText();
}

/** On the participant screen of a chosen person: picks `file` through "Dekont Yükle". */
export async function uploadReceipt(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-receipt').click();
  await (await chooser).setFiles(file);
}

/** The admin screen's row of the person called `name`. */
export const adminRow = (page: Page, name: string) =>
  page.locator('[data-testid^="admin-row-"]').filter({ hasText: name });

/** The participant screen's message of the last report, once shown, without its glyph. */
export async function feedbackText(page: Page, kind: 'ok' | 'warn' | 'err'): Promise<string> {
  const box = page.getByTestId(`feedback-${kind}`);
  await box.waitFor({ timeout: 60_000 });
  // The glyph is a character of the icon font's private use area.
  return (await box.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
}
