// The screens photographed by `npm run screenshots`, in order. A new screen is one more entry:
// a name, the stored state it starts from and the taps that lead to it.
import { SAMPLE_POOLS, SAMPLE_PROFILES } from './fixtures';
import type { Scene } from './kit';

/** A pool made on the service, as the organiser's phone would have sent it. */
const SHARED_POOL = {
  title: 'Doğum Günü Hediyesi',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  amountMode: 'fixed',
  fixedAmount: 150,
  participantsText: 'Ali Veli\nZeynep Kaya\nMehmet Demir',
  allowOpenJoin: true,
};
import { POOL_SCENES } from './poolScenes';

/**
 * Without `exact`, a label would also match inside longer ones and ignore case, and a fill that
 * finds two fields fails.
 */
const byLabel = (kit: { page: import('playwright-core').Page }, label: string) =>
  kit.page.getByLabel(label, { exact: true });

/**
 * Each scene runs in a new browser context per look, so none depends on what an earlier one
 * stored. The name starts the picture's file name and is matched in part by the command's
 * argument: "iban" runs both IBAN scenes.
 */
export const SCENES: Scene[] = [
  {
    name: 'onboarding',
    // Nothing is seeded, as the empty store is what brings the onboarding up; two taps lead
    // through its three screens.
    async run(kit) {
      await kit.shot('1');
      await kit.page.getByRole('button', { name: 'Devam Et' }).click();
      await kit.shot('2');
      await kit.page.getByRole('button', { name: 'Devam Et' }).click();
      await kit.shot('3');
    },
  },
  {
    name: 'home-empty',
    async run(kit) {
      // Marks the onboarding as seen and reloads, so the home screen comes up with no pools or
      // recipients.
      await kit.seed({ onboardingSeen: true });
      await kit.shot();
      await kit.centre(kit.page.getByRole('button', { name: 'Havuzu Oluştur' }));
      await kit.shot('form-end');
    },
  },
  {
    name: 'home-pools',
    async run(kit) {
      await kit.seed({ onboardingSeen: true, pools: SAMPLE_POOLS, profiles: SAMPLE_PROFILES });
      await kit.shot();
      await kit.centre(byLabel(kit, 'Alıcı Ad Soyad'));
      await kit.shot('profiles');
    },
  },
  {
    name: 'iban-invalid',
    async run(kit) {
      await kit.seed({ onboardingSeen: true, profiles: SAMPLE_PROFILES });
      await kit.page.getByRole('button', { name: 'Yeni IBAN' }).click();
      await byLabel(kit, 'Alıcı Ad Soyad').fill('Ahmet Kaya');
      // The sample IBAN with check digits 00 in place of 83. The length stays at 26, so only the
      // checksum is wrong: modulo 97 it leaves 15, where a valid IBAN leaves 1.
      await byLabel(kit, 'TR IBAN').fill('TR000006200000000012345678');
      await kit.centre(byLabel(kit, 'TR IBAN'));
      await kit.shot();
    },
  },
  {
    name: 'iban-valid',
    async run(kit) {
      await kit.seed({ onboardingSeen: true, profiles: SAMPLE_PROFILES });
      await kit.page.getByRole('button', { name: 'Yeni IBAN' }).click();
      await byLabel(kit, 'Alıcı Ad Soyad').fill('Ahmet Kaya');
      // Typed without the country code. With TR in front it has 26 characters and leaves 1 modulo
      // 97, so it passes the check.
      await byLabel(kit, 'TR IBAN').fill('930006400000001234512345');
      await kit.centre(byLabel(kit, 'TR IBAN'));
      await kit.shot();
    },
  },
  {
    name: 'created',
    async run(kit) {
      await kit.seed({ onboardingSeen: true, profiles: SAMPLE_PROFILES });
      await byLabel(kit, 'Başlık').fill('Halı Saha – Aralık');
      await byLabel(kit, 'Kişi başı tutar (TL)').fill('150');
      await byLabel(kit, 'Elle isim ekle').fill('Ali, Veli, Ayşe');
      // The typed names have to be added with this button before the pool is created.
      await kit.page.getByRole('button', { name: 'İsmi ekle' }).click();
      await kit.centre(kit.page.getByRole('button', { name: 'Havuzu Oluştur' }));
      await kit.shot('form');
      await kit.page.getByRole('button', { name: 'Havuzu Oluştur' }).click();
      await kit.page.getByTestId('created-screen').waitFor({ timeout: 15_000 });
      await kit.shot();
    },
  },
  ...POOL_SCENES,
  {
    name: 'participant',
    async run(kit) {
      const pool = await kit.service.createPool(SHARED_POOL);
      // Seeding comes before the visit; otherwise the link would open on a device that hasn't seen
      // the onboarding.
      await kit.seed({ onboardingSeen: true });
      await kit.visit(`/p/${pool.publicSlug}`);
      // The title may appear more than once on the page, and waiting on several matches is an
      // error, so the first one is taken.
      await kit.page.getByText(SHARED_POOL.title).first().waitFor({ timeout: 15_000 });
      await kit.shot();
    },
  },
  {
    name: 'admin',
    // The same steps through the admin token. This pool has no PIN, so no `expected` is listed and
    // any problem the page reports counts as a failure.
    async run(kit) {
      const pool = await kit.service.createPool(SHARED_POOL);
      await kit.seed({ onboardingSeen: true });
      await kit.visit(`/m/${pool.adminToken}`);
      await kit.page.getByText(SHARED_POOL.title).first().waitFor({ timeout: 15_000 });
      await kit.shot();
    },
  },
];
