// The screenshots of the pool screens: the participant's page (open, closed, paid), the organiser's
// PIN gate and each filter, each sheet and the contacts picker. Each scene sets its pool up on the
// real service through the HTTP API, as other phones would have, and opens it by its link.
import type { Page } from 'playwright-core';
import type { Scene } from './kit';

/**
 * The same account that `receiptImage` prints by default in spaced groups of four, so a default
 * receipt matches the pool; the `participant-free` scene passes another IBAN to get a refusal.
 */
const IBAN = 'TR830006200000000012345678';
/**
 * The order carries meaning: `makePool` marks indexes 0 and 1 as paid and reports index 2 without
 * a receipt. Emre Şahin (3) and Burak Öztürk (4) stay untouched, and the scenes pick them by name
 * when they need someone who has not paid. Reordering the list changes what the pictures show.
 */
const NAMES = ['Ali Veli', 'Mehmet Kaya', 'Can Demir', 'Emre Şahin', 'Burak Öztürk'];

/**
 * The slug goes into `/p/` links and the participant calls, the token into `/m/` links and the
 * admin calls. `ids` keeps the order of the participants in the service's answer, which callers
 * index as if it were the order of `NAMES`.
 */
interface Made {
  slug: string;
  token: string;
  ids: string[];
}

/**
 * The page must already be on the service when this is called: a blank page has the origin `null`,
 * and no request could be built from it.
 */
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * The request is sent from the test process, not from the page, which only lends its origin. What
 * is done here therefore reaches the app as a change made elsewhere, and the page's own stored
 * state is not touched.
 */
async function api(page: Page, method: string, path: string, body?: unknown, pin?: string) {
  const res = await fetch(origin(page) + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(pin ? { 'x-admin-pin': pin } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read once as text, before the status is looked at, so a refusal can be thrown with
  // the service's own words and an empty answer becomes null instead of a JSON parse error.
  const text = await res.text();
  if (res.status >= 400) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** A pool of five with two paid by the organiser and one reported without receipt. */
async function makePool(
  page: Page,
  over: Record<string, unknown> = {},
  pin?: string,
): Promise<Made> {
  // `over` is spread last so that it wins over the defaults: `{ amountMode: 'free', fixedAmount:
  // null }` turns the 150 TL pool into one where the participant types the amount.
  const answer = await api(page, 'POST', '/api/pools', {
    title: 'Halı Saha – Aralık',
    recipientName: 'Ayşe Yılmaz',
    iban: IBAN,
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: NAMES,
    allowOpenJoin: true,
    ...(pin ? { adminPin: pin } : {}),
    ...over,
  });
  const made = {
    slug: answer.publicSlug,
    token: answer.adminToken,
    ids: answer.pool.participants.map((p: { id: string }) => p.id),
  };
  // These are admin calls, so a pool made with a PIN needs it here too; without one, `api` leaves
  // the header out. For `NAMES` this marks Ali Veli and Mehmet Kaya.
  for (const id of made.ids.slice(0, 2)) {
    await api(
      page,
      'POST',
      `/api/admin/${made.token}/participants/${id}/status`,
      { action: 'mark_paid' },
      pin,
    );
  }
  // Can Demir's report goes by the public slug, as a participant's would, and so carries neither
  // the admin token nor the PIN.
  await api(page, 'POST', `/api/pools/${made.slug}/participants/${made.ids[2]}/report-manual`, {
    amount: 150,
    note: 'Elden verdim',
  });
  return made;
}

/** Opens a link the way a person does: pasted into the home screen's field. */
async function openLink(page: Page, link: string) {
  await page.getByLabel('Davet linki veya havuz kodu', { exact: true }).fill(link);
  await page.getByRole('button', { name: 'Aç', exact: true }).click();
}

async function startFresh(page: Page) {
  // The onboarding once, as a first start shows it.
  for (let i = 0; i < 3; i++) {
    // `count()` answers at once without waiting, so the loop ends when no such button is on the
    // page. The bound of three keeps it from clicking on without end, and the wait for the shell
    // afterwards is what confirms that the app is ready.
    const next = page.getByRole('button', { name: /Devam Et|Başla/ });
    if (!(await next.count())) break;
    await next.first().click();
  }
  await page.getByTestId('shell').waitFor();
}

/** A receipt photographed in the browser: a bank's transfer receipt of today for 150 TL. */
async function receiptImage(
  page: Page,
  iban = 'TR83 0006 2000 0000 0012 3456 78',
): Promise<Buffer> {
  // Turkish format with two-digit day and month, for example 05.03 followed by the four-digit
  // year. Taking the current day keeps the receipt from ageing between runs.
  const today = new Date().toLocaleDateString('tr-TR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  // A second page in the same context draws the receipt, so the app's page keeps its place and its
  // state. It is closed once the picture is taken.
  const sheet = await page.context().newPage();
  await sheet.setViewportSize({ width: 560, height: 640 });
  // The reference number ends in the current time in milliseconds, so receipts drawn at different
  // moments do not share one.
  await sheet.setContent(`<body style="margin:0;background:#fff;font:22px sans-serif;color:#111">
    <div style="padding:32px;line-height:1.6">
      <div style="font-weight:700;font-size:28px">GARANTI BBVA</div>
      <div>EFT / HAVALE DEKONTU</div><hr>
      <div>Islem Tarihi: ${today} 14:32</div>
      <div>Gonderen: Mehmet Kaya</div>
      <div>Alici: AYSE YILMAZ</div>
      <div>Alici IBAN: ${iban}</div>
      <div>Islem Tutari: 150,00 TL</div>
      <div>Aciklama: Ali Veli</div>
      <div>Referans No: REF${Date.now()}</div>
    </div></body>`);
  const png = await sheet.screenshot();
  await sheet.close();
  return png;
}

/**
 * Uploads for the participant at `index` in `made.ids`; 3 is Emre Şahin, whose receipt button the
 * `sheets` scene then looks for by name.
 */
async function uploadImage(page: Page, made: Made, index: number) {
  const form = new FormData();
  // No content type is set for this request: `fetch` writes the multipart header itself, with the
  // boundary that separates the parts.
  form.append(
    'receipt',
    new Blob([new Uint8Array(await receiptImage(page))], { type: 'image/png' }),
    'dekont.png',
  );
  const res = await fetch(
    `${origin(page)}/api/pools/${made.slug}/participants/${made.ids[index]}/upload-receipt`,
    { method: 'POST', body: form },
  );
  if (res.status >= 400) throw new Error(`upload: ${res.status} ${await res.text()}`);
}

/**
 * The forms of the numbers are mixed on purpose of the picker's list: one has +90, the others a
 * leading 0, and Cem Arslan's empty string becomes an empty `tel` list in the scene.
 */
const CONTACTS = [
  ['Ayşe Yılmaz', '+90 532 111 22 33'],
  ['Barış Çelik', '0533 444 55 66'],
  ['Cem Arslan', ''],
  ['Deniz Doğan', '0505 123 45 67'],
  ['Ece Aydın', '0542 987 65 43'],
  ['Fatma Öztürk', '0532 765 43 21'],
  ['Gökhan Kaya', '0555 010 20 30'],
  ['Hülya Şahin', '0530 222 33 44'],
  ['İlker Demir', '0536 999 88 77'],
  ['Kerem Yıldız', '0544 333 22 11'],
];

/**
 * Scenes make their pool first, while the page is on the service, then pass the onboarding and
 * paste the link. Those that replace a browser feature also reload before the onboarding, because
 * an init script acts from the next load on.
 */
export const POOL_SCENES: Scene[] = [
  {
    name: 'participant',
    async run(kit) {
      const made = await makePool(kit.page);
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/p/${made.slug}`);
      await kit.page.getByTestId('summary-card').waitFor();
      await kit.shot('open');
      await kit.page.getByRole('button', { name: 'Emre Şahin olarak devam et' }).click();
      await kit.shot('chosen');
      // The form is opened and photographed but not sent, so Emre Şahin stays unpaid and the scene
      // can go back to choose Ali Veli, whom `makePool` marked as paid.
      await kit.page.getByRole('button', { name: 'Dekontsuz ödedim bildir' }).click();
      await kit.centre(kit.page.getByRole('button', { name: 'Bildir', exact: true }));
      await kit.shot('manual');
      await kit.page.getByRole('button', { name: 'Başka bir isim seç' }).click();
      await kit.page.getByRole('button', { name: 'Ali Veli olarak devam et' }).click();
      await kit.shot('paid');
      // Closed through the API while the participant's page stays open; the page has to learn of
      // it by itself, hence the wait for the note before the picture.
      await api(kit.page, 'POST', `/api/admin/${made.token}/closed`, { isClosed: true });
      await kit.page.getByTestId('closed-note').waitFor({ timeout: 15_000 });
      await kit.page.evaluate(() => window.scrollTo(0, 0));
      await kit.shot('closed');
    },
  },
  {
    name: 'participant-free',
    async run(kit) {
      const made = await makePool(kit.page, { amountMode: 'free', fixedAmount: null });
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/p/${made.slug}`);
      await kit.page.getByRole('button', { name: 'Burak Öztürk olarak devam et' }).click();
      await kit.page.getByLabel('Gönderdiğiniz tutar (TL)').fill('150');
      await kit.shot();
      // A receipt paid to another IBAN: read on the page, refused with its reason.
      const wrong = await receiptImage(kit.page, 'TR12 0001 0000 0000 0000 0000 01');
      // The wait is set up before the click. Started afterwards, it could miss the event and hang
      // until its timeout.
      const chooser = kit.page.waitForEvent('filechooser');
      await kit.page.getByTestId('upload-receipt').click();
      await (await chooser).setFiles({ name: 'dekont.png', mimeType: 'image/png', buffer: wrong });
      // The long timeout leaves room for the text recognition, which runs in the page before the
      // refusal can appear.
      await kit.page.getByTestId('feedback-err').waitFor({ timeout: 90_000 });
      await kit.centre(kit.page.getByTestId('feedback-err'));
      await kit.shot('refused');
      // Refused only for the IBAN the page did not find: it may go to the organiser instead.
      await kit.page.getByTestId('send-to-organiser').click();
      await kit.page.getByTestId('feedback-warn').waitFor({ timeout: 15_000 });
      await kit.centre(kit.page.getByTestId('feedback-warn'));
      await kit.shot('sent-to-organiser');
    },
  },
  {
    name: 'admin',
    expected: [/403: .*\/api\/admin\//, /status of 403 \(Forbidden\)/],
    async run(kit) {
      const made = await makePool(kit.page, {}, '2468');
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/m/${made.token}`);
      await kit.page.getByTestId('admin-open-gate').waitFor();
      // Half a PIN, for the picture of a gate being filled in. The later `fill` replaces the
      // field's content, so the full PIN is entered as 2468 and not 242468.
      await kit.page.getByLabel('Yönetici PIN kodu').fill('24');
      await kit.shot('gate');
      await kit.page.getByLabel('Yönetici PIN kodu').fill('2468');
      await kit.page.getByRole('button', { name: 'Giriş Yap' }).click();
      await kit.page.getByTestId('admin-head').waitFor({ timeout: 15_000 });
      await kit.shot('all');
      // `all` comes up twice: the picture before the loop shows the top of the panel, while
      // `all-rows` shows the list scrolled to the middle. The suffix keeps the two names apart.
      for (const key of ['all', 'pending', 'paid', 'unpaid']) {
        await kit.page.getByTestId(`filter-${key}`).click();
        // The rows the filter lets through, in the middle of the screen.
        await kit.centre(kit.page.locator('[data-testid^="admin-row-"]').first());
        await kit.shot(`${key}-rows`);
      }
    },
  },
  {
    name: 'sheets',
    async run(kit) {
      const made = await makePool(kit.page);
      await uploadImage(kit.page, made, 3);
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/m/${made.token}`);
      await kit.page.getByTestId('admin-head').waitFor({ timeout: 15_000 });
      await kit.page.getByRole('button', { name: 'Emre Şahin dekontunu gör' }).click();
      await kit.page.getByTestId('receipt-sheet').waitFor();
      await kit.shot('receipt');
      // `last()` settles which button is meant when several carry this name, since Playwright
      // refuses a click that matches more than one element.
      await kit.page.getByRole('button', { name: 'Kapat' }).last().click();
      await kit.page.getByRole('button', { name: 'Havuz Ayarları' }).click();
      await kit.shot('settings');
      await kit.page.getByRole('button', { name: 'Kapat' }).last().click();
      await kit.page.getByRole('button', { name: 'Kişi Ekle' }).click();
      // A line break and a comma both appear as separators, so the text holds three names on two
      // lines.
      await kit.page.getByLabel('Eklenecek isimler').fill('Selin Aksoy\nOğuz Kara, Elif Tan');
      await kit.shot('add-persons');
    },
  },
  {
    name: 'organiser-loop',
    async run(kit) {
      const made = await makePool(kit.page);
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/m/${made.token}`);
      await kit.page.getByTestId('admin-head').waitFor({ timeout: 15_000 });
      await kit.centre(kit.page.getByTestId('remind-unpaid'));
      await kit.shot('remind');
      await kit.centre(kit.page.getByRole('button', { name: 'Emre Şahin için Hatırlat' }));
      await kit.shot('remind-row');
      await kit.page.getByRole('button', { name: 'Havuz Ayarları' }).click();
      await kit.shot('settings');
      await kit.page.getByRole('button', { name: 'Havuzu Tamamen Sil' }).click();
      await kit.page
        .getByRole('alert')
        .getByRole('button', { name: 'Listeyi Dışa Aktar' })
        .waitFor();
      await kit.shot('delete-confirm');
      // Cancelling keeps the pool alive for the second confirmation; the settings are then opened
      // again to reach the receipt purge.
      await kit.page.getByRole('alert').getByRole('button', { name: 'Vazgeç' }).click();
      await kit.page.getByRole('button', { name: 'Havuz Ayarları' }).click();
      await kit.page.getByRole('button', { name: 'Yüklü Dekontları İmha Et (KVKK)' }).click();
      await kit.page
        .getByRole('alert')
        .getByRole('button', { name: 'Listeyi Dışa Aktar' })
        .waitFor();
      await kit.shot('purge-confirm');
    },
  },
  {
    name: 'admin-push',
    async run(kit) {
      const made = await makePool(kit.page);
      // The browser's push service is out of this machine's reach: its subscription is given.
      await kit.page.context().grantPermissions(['notifications']);
      // A string, as the page runs it: the test's compiler would add helpers the page lacks.
      await kit.page.addInitScript(`{
        const b64url = (bytes) => btoa(String.fromCharCode(...bytes))
          .replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
        const point = new Uint8Array(65).fill(7);
        point[0] = 4;
        const json = {
          endpoint: 'https://fcm.googleapis.com/fcm/send/ekran-goruntusu',
          keys: { p256dh: b64url(point), auth: b64url(new Uint8Array(16).fill(9)) },
        };
        const sub = { ...json, options: { applicationServerKey: null }, toJSON: () => json };
        let made = false;
        PushManager.prototype.subscribe = async () => ((made = true), sub);
        PushManager.prototype.getSubscription = async () => (made ? sub : null);
      }`);
      // The replaced push methods exist only from this load on, so the reload must come before the
      // app is used. The pool is on the service and survives it.
      await kit.page.reload();
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/m/${made.token}`);
      await kit.page.getByTestId('admin-head').waitFor({ timeout: 15_000 });
      const toggle = kit.page.getByRole('switch', { name: 'Ödeme gelince bildir' });
      await kit.centre(toggle);
      await kit.shot('off');
      await toggle.click();
      // Subscribing is asynchronous, so the picture waits until the switch itself reports that it
      // is on.
      await kit.page.waitForSelector('[role="switch"][aria-checked="true"]');
      await kit.shot('on');
    },
  },
  {
    name: 'contacts',
    async run(kit) {
      const made = await makePool(kit.page);
      // The browser's contact picker, answered at once with the list (this machine has no phone).
      const entries = CONTACTS.map(([name, tel]) => ({ name: [name], tel: tel ? [tel] : [] }));
      await kit.page.addInitScript(
        `Object.defineProperty(navigator, 'contacts', { value: { select: async () => ${JSON.stringify(entries)} } });`,
      );
      await kit.page.reload();
      await startFresh(kit.page);
      await openLink(kit.page, `${origin(kit.page)}/m/${made.token}`);
      await kit.page.getByTestId('admin-head').waitFor({ timeout: 15_000 });
      await kit.page.getByRole('button', { name: 'Rehberden Seç' }).click();
      await kit.page.getByTestId('contacts-list').waitFor();
      // The pattern is anchored at the start only, which lets the checkbox's label go on after the
      // name, for instance with the number.
      await kit.page.getByRole('checkbox', { name: /^Ayşe Yılmaz/ }).click();
      await kit.page.getByRole('checkbox', { name: /^Deniz Doğan/ }).click();
      await kit.shot('picker');
      // These digits begin Ayşe Yılmaz's number once +90 is written as 0 (0532 111 22 33); Fatma
      // Öztürk's 0532 765 43 21 shares just the first four.
      await kit.page.getByLabel('İsim veya numara ara').fill('0532 1');
      await kit.shot('search');
    },
  },
];
