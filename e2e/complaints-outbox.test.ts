// Complaints on a patchy connection, in English and in Marathi: one filed with the browser
// offline waits in the page's outbox across a reload (the service still out of reach) and reaches
// the service once, when the browser is online again; one the service answers 503 twice is sent again from My Complaints and stored
// once; and on a slow phone's CPU the chosen photo shows as being prepared while
// "Register complaint" waits for it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { type Citizen, type Language, call, newCitizen, signInFromFirstStart, text } from './support/citizen';
import { listedComplaints, openComplaintsMenu, snapshot } from './support/complaints';
import { type CameraPhoto, cameraPhoto } from './support/complaints-photo';
import { ARTIFACTS } from './support/artifacts';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * Drives the app in a real browser through four journeys per language, and judges each by what the
 * resident sees, mostly together with what the service has stored. The helpers do the steps the
 * journeys share: they find controls by their label in the chosen language, so a wrong translation
 * fails the step. The three complaint journeys fill the form from the texts below, then check the
 * page, the service's own list and, in two of them, the page's IndexedDB and the keys its uploads
 * carried. Order matters throughout: listeners and interceptions go in before the upload they must
 * see, and the connection is cut after the form has its categories. The key `hi` holds the Marathi
 * texts.
 */
const filing: Record<Language, { category: string; address: string; description: string }> = {
  en: { category: 'Garbage not collected', address: 'Behind the bus stand, Ward 7', description: 'Bins not emptied for four days.' },
  hi: { category: 'कचरा उचलला गेला नाही', address: 'बस स्थानकामागे, प्रभाग ७', description: 'चार दिवस कचराकुंड्या रिकाम्या केल्या नाहीत.' },
};

/**
 * A glob for any host; it covers the same path that the offline journey tests with `endsWith`.
 */
const UPLOAD = '**/api/user/complaint';

async function fill(form: Locator, language: Language): Promise<void> {
  const picker = byLabel(form, text('COMPLAINTS_category', language));
  // Index 1 is the second option, so this waits until the list holds more than its first entry.
  // Options of a closed picker do not count as visible, hence `attached`.
  await picker.locator('option').nth(1).waitFor({ state: 'attached' });
  await picker.selectOption({ label: filing[language].category });
  await byLabel(form, text('COMPLAINTS_addresss', language)).fill(filing[language].address);
  await byLabel(form, text('COMPLAINTS_details', language)).fill(filing[language].description);
}

/** Opens the form from home, with the categories loaded and the overlay gone. */
async function openForm(page: Page, language: Language): Promise<Locator> {
  await openComplaintsMenu(page, language);
  await byLabel(route(page, 'complaints'), text('COMPLAINTS_newComplaints', language)).click();
  const form = route(page, 'newComplaint');
  await form.waitFor({ state: 'visible' });
  // Passes at once when no overlay is on the page.
  await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
  return form;
}

/** Presses Register on a form without a photo, and "No" to the photo question. */
async function registerWithoutPhoto(page: Page, form: Locator, language: Language): Promise<void> {
  // Returns once "No" is pressed, not when the upload ends, so the caller must wait for the
  // outcome, such as a toast.
  await byLabel(form, text('COMPLAINTS_register_complaint', language)).click();
  const question = page.locator('[data-testid="dialog"]');
  await question.getByText(text('NOPHOTO_message', language), { exact: true }).waitFor({ state: 'visible' });
  await byLabel(question, text('NOPHOTO_no', language)).click();
}

/**
 * `hasText` matches part of the alert's text, and `first()` keeps two matching alerts from failing
 * the wait as ambiguous.
 */
async function toast(page: Page, shown: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: shown }).first().waitFor({ state: 'visible' });
}

/** Makes `language` the citizen's own (their profile's), as a resident who chose it keeps it. */
async function inLanguage(baseURL: string, citizen: Citizen, language: Language): Promise<void> {
  // Signs in from the test process, apart from the page, to get a token and the names. The names
  // are sent back unchanged along with the new language.
  const session = await call(baseURL, '/api/user/login/', { mobileNumber: citizen.mobileNumber, password: citizen.password });
  const user = session.data as { firstName: string; lastName: string };
  const answer = await fetch(`${baseURL}/api/user/profileUpdate`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(session.accessToken)}` },
    body: JSON.stringify({ firstName: user.firstName, lastName: user.lastName, language }),
  });
  // `fetch` does not reject on an HTTP error status, so it is turned into a failure here.
  if (!answer.ok) throw new Error(`the profile answered ${answer.status}`);
}

/** How many complaints wait in the page's outbox (IndexedDB). */
function keptInPage(page: Page): Promise<number> {
  // The function runs inside the page, where the database lives; the promise hands the count back
  // to the test.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, or created empty if there
        // is none.
        const opening = indexedDB.open('pelnora-complaint-outbox');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // A database without this store has nothing waiting. Starting a transaction on a missing
          // store would throw inside the callback and leave the promise unsettled.
          if (!db.objectStoreNames.contains('complaints')) return resolve(0);
          const counting = db.transaction('complaints').objectStore('complaints').count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        };
      }),
  );
}

/** The Idempotency-Key of every upload the page sends. */
function keysSent(page: Page): string[] {
  // The returned array goes on filling as requests are made, so call this before the first upload
  // and read it at the end. An upload without the header is entered as an empty string.
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/user/complaint')) keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

for (const language of ['en', 'hi'] as const) {
  const t = (key: Parameters<typeof text>[0]) => text(key, language);
  // The language is part of the name, so the two runs do not overwrite each other's pictures.
  const snap = (page: Page, name: string) => snapshot(page, `outbox-${language}-${name}`);

  journey(`outbox-offline-${language}`, `${language}: a complaint filed offline waits across a reload and reaches the service once, when the browser is online`, async ({ page, context, baseURL }) => {
    const citizen = await newCitizen(baseURL);
    // The account's own language, which a reload shows again.
    await inLanguage(baseURL, citizen, language);
    await signInFromFirstStart(page, citizen, language);
    const keys = keysSent(page);
    const form = await openForm(page, language);
    await fill(form, language);
    // Cut only now, because the category options come from the service.
    await context.setOffline(true);
    await registerWithoutPhoto(page, form, language);
    await toast(page, t('COMPLAINTS_keptToast'));
    const menu = route(page, 'complaints');
    await menu.waitFor({ state: 'visible' });
    await snap(page, 'kept-toast');
    expect(await keptInPage(page)).toBe(1);

    // Reloaded with the service still out of reach (the page's own files load, every call to the
    // service fails as it does offline): the app starts, tries what waits, and keeps it.
    let refusedAtStart = 0;
    // Set up before the browser goes online again; otherwise the waiting complaint could get
    // through before the reload.
    await page.route('**/api/**', async (intercepted) => {
      // Counts uploads alone; the other calls to the service fail too but are not counted.
      if (intercepted.request().url().endsWith('/api/user/complaint')) refusedAtStart += 1;
      await intercepted.abort('internetdisconnected');
    });
    // The reload needs the connection back to fetch the page's own files.
    await context.setOffline(false);
    await page.reload();
    // The address was the complaints menu's, and the reload opens it again.
    await route(page, 'complaints').waitFor({ state: 'visible' });
    await expect.poll(() => refusedAtStart, { timeout: 20_000 }).toBe(1);
    expect(await keptInPage(page)).toBe(1);
    // Asked from the test process, so the page's interception does not affect the answer.
    expect(await listedComplaints(baseURL, citizen)).toEqual([]);

    // Online again: the browser says so, and what waited goes.
    await page.unroute('**/api/**');
    // The browser has been online since before the reload, so it must go off and on again to raise
    // a new `online` event. The interception is lifted first, or this attempt would fail as well.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await listedComplaints(baseURL, citizen)).length, { timeout: 20_000 }).toBe(1);
    // Polled because the page may drop its copy slightly after the service has stored the
    // complaint.
    await expect.poll(() => keptInPage(page)).toBe(0);
    const [stored] = await listedComplaints(baseURL, citizen);
    expect(stored.queryText).toBe(filing[language].description);
    // Repeated attempts must share one key: three uploads with key k give a set of size 1. Entries
    // without a key are left out of this count.
    expect(new Set(keys.filter((key) => key !== '')).size).toBe(1);

    await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
    const list = route(page, 'allComplaints');
    await list.locator('[data-testid="complaint-card"]').first().waitFor({ state: 'visible' });
    expect(await list.locator('[data-testid="kept-complaint"]').count()).toBe(0);
    // Each digit picks the Devanagari digit at its own index, so id 42 is looked for as ४२.
    const number = `${t('COMPLAINTS_number')}${language === 'hi' ? String(stored.id).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]) : stored.id}`;
    await list.getByText(number, { exact: true }).waitFor({ state: 'visible' });
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    if (language === 'hi') expect(await notMarathiOn(page, 'allComplaints')).toEqual([]);
    await snap(page, 'sent-list');
  });

  journey(`outbox-retry-${language}`, `${language}: a complaint the service answers 503 twice is sent again from My Complaints and stored once`, async ({ page, baseURL }) => {
    const citizen = await newCitizen(baseURL);
    await signInFromFirstStart(page, citizen, language);
    const keys: string[] = [];
    let refused = 0;
    // Uploads one and two find `refused` at 0 and 1 and get the 503; the third finds 2 and goes on
    // to the service. The key is noted first, so refused uploads are recorded too.
    await page.route(UPLOAD, async (intercepted) => {
      keys.push(intercepted.request().headers()['idempotency-key'] ?? '');
      if (refused < 2) {
        refused += 1;
        await intercepted.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ status: 'failure', msg: 'The service is busy.' }) });
        return;
      }
      await intercepted.continue();
    });
    // A new resident's list says what to do.
    await openComplaintsMenu(page, language);
    await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
    await route(page, 'allComplaints').getByText(t('COMPLAINTS_noneYet'), { exact: true }).waitFor({ state: 'visible' });
    await snap(page, 'empty-list');
    await byLabel(route(page, 'allComplaints'), t('BACK')).click();
    await byLabel(route(page, 'complaints'), t('COMPLAINTS_newComplaints')).click();
    const form = route(page, 'newComplaint');
    await form.waitFor({ state: 'visible' });
    await fill(form, language);
    await registerWithoutPhoto(page, form, language);
    // A 503 leads to the same toast as having no connection.
    await toast(page, t('COMPLAINTS_keptToast'));

    await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
    const list = route(page, 'allComplaints');
    const kept = list.locator('[data-testid="kept-complaint"]');
    // Takes one digit, 0 to 9, since in Marathi `n` is an index into the digits: `tries(2)` ends
    // in २.
    const tries = (n: number) => `${t('COMPLAINTS_waiting')} · ${t('COMPLAINTS_tries')}: ${language === 'hi' ? '०१२३४५६७८९'[n] : n}`;
    // The upload made on registering counts as the first try; the refused "send now" below makes
    // it 2.
    await kept.getByText(tries(1), { exact: true }).waitFor({ state: 'visible' });
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    if (language === 'hi') expect(await notMarathiOn(page, 'allComplaints')).toEqual([]);
    await snap(page, 'waiting');
    await byLabel(kept, t('COMPLAINTS_sendNow')).click();
    await kept.getByText(tries(2), { exact: true }).waitFor({ state: 'visible' });
    await byLabel(kept, t('COMPLAINTS_sendNow')).click();
    // The locator is looked up afresh each time, so this waits until no waiting card is left.
    await kept.waitFor({ state: 'detached' });
    await toast(page, t('TOAST_complaintCreated'));
    await list.locator('[data-testid="complaint-card"]').first().waitFor({ state: 'visible' });

    // Two refused uploads and the stored one, all under one key of 32 lowercase hex digits.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the whole list also proves that the complaint was stored once.
    expect((await listedComplaints(baseURL, citizen)).map((complaint) => complaint.queryText)).toEqual([filing[language].description]);
    expect(await keptInPage(page)).toBe(0);
  });

  journey(`outbox-photo-preparing-${language}`, `${language}: on a slow phone the photo shows as being prepared, and Register waits for it`, async ({ page, context, baseURL }) => {
    const photo: CameraPhoto = await cameraPhoto(`camera-12mp-${language}.jpg`);
    const citizen = await newCitizen(baseURL);
    await signInFromFirstStart(page, citizen, language);
    const form = await openForm(page, language);
    await fill(form, language);
    const cdp = await context.newCDPSession(page);
    // Four times slower, set after the form is filled so that the slowdown falls on the photo
    // work.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // The wait for the file chooser starts before the click, which could otherwise open it
      // unnoticed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byLabel(form, t('COMPLAINTS_take_photo')).click()]);
      await chooser.setFiles(photo.path);
      const preparing = form.locator('[data-testid="photo-preparing"]');
      await preparing.waitFor({ state: 'visible' });
      await preparing.getByText(t('COMPLAINTS_preparingPhoto'), { exact: true }).waitFor({ state: 'visible' });
      await preparing.scrollIntoViewIfNeeded();
      // Taken at once: the screen moves (a busy indicator) until the photo is ready.
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `outbox-${language}-preparing.png`) });
      // Pressed while the photo is prepared: no question about a missing photo, the upload waits.
      await byLabel(form, t('COMPLAINTS_register_complaint')).click();
      await toast(page, t('TOAST_complaintCreated'));
      // `count()` does not wait, so it is read after the success toast, when registering is over.
      expect(await page.locator('[data-testid="dialog"]').count()).toBe(0);
    } finally {
      // Runs on failure too, so the page gets its normal speed back before the session closes.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const [stored] = await listedComplaints(baseURL, citizen);
    // A complaint stored without a photo has an empty `picture`, so this shows that the upload did
    // wait.
    expect(stored.picture).not.toBe('');
  });

  journey(`outbox-empty-suggestions-${language}`, `${language}: a new resident's All Suggestions says how to make the first one`, async ({ page, baseURL }) => {
    const citizen = await newCitizen(baseURL);
    // Set in the profile because `goto` below loads the app anew, and the language must survive
    // that.
    await inLanguage(baseURL, citizen, language);
    await signInFromFirstStart(page, citizen, language);
    await page.goto('/suggestions/all');
    const list = route(page, 'allSuggestions');
    await list.getByText(t('SUGGESTIONS_noneYet'), { exact: true }).waitFor({ state: 'visible' });
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    await snap(page, 'empty-suggestions');
  });
}
