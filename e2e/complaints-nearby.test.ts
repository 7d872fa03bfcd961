// "Me too" instead of a duplicate, in English and in Marathi: two residents at the same place
// (the browser's position, behind the app's position adapter); the first files a complaint, the
// second is offered it on the new-complaint form and presses "Me too"; the desk counts two
// residents behind it; "Nearby complaints" lists it with its distance and opens its public
// details, which name nobody; a third resident's duplicate merged at the desk follows the kept
// complaint; the desk resolves it, and the filer sees it resolved among their own, the supporter
// and the merged duplicate's resident under "Supported".
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { displayDigits } from '../mobile/src/ui/text';
import { type Language, signInFromFirstStart, statusName, text } from './support/citizen';
import { choosePhoto, openComplaintsMenu, snapshot } from './support/complaints';
import { cameraPhoto } from './support/complaints-photo';
import { type Resident, complaintsOf, fileComplaint, newResident } from './support/desk';
import { changeStatus, staffDesk } from './support/deskStaff';
import { PHONE_VIEWPORT, byLabel, journey, route } from './support/journey';

/** Each language's journey at a place of its own, well apart, so that neither offers the other's. */
const places = {
  en: { first: { latitude: 18.5183, longitude: 73.8566 }, second: { latitude: 18.5185, longitude: 73.8568 } },
  hi: { first: { latitude: 18.5042, longitude: 73.8731 }, second: { latitude: 18.5044, longitude: 73.8733 } },
} as const;

const writing = {
  en: {
    address: 'Tilak Road, opposite the bus stop',
    description: 'Garbage has been dumped on the footpath for four days.',
    duplicate: 'Heap of garbage on the Tilak Road footpath.',
    staff: ['Kavita Gokhale', 'कविता गोखले'],
    resolved: ['The footpath has been cleared.', 'पदपथ स्वच्छ केला आहे.'],
  },
  hi: {
    address: 'टिळक रोड, बस थांब्यासमोर',
    description: 'चार दिवसांपासून पदपथावर कचरा टाकला आहे.',
    duplicate: 'टिळक रोडच्या पदपथावर कचऱ्याचा ढीग.',
    staff: ['Nitin Bhosale', 'नितीन भोसले'],
    resolved: ['The footpath has been cleared.', 'पदपथ स्वच्छ केला आहे.'],
  },
} as const;

/** The category every complaint of this journey is filed in (the one the desk's helpers file in). */
const CATEGORY = '1';

/** A resident's own phone: a browser of their own at `at`, signed in, on the home screen. */
async function phoneOf(browser: Browser, baseURL: string, resident: Resident, language: Language, at: { latitude: number; longitude: number }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL, locale: 'en-IN' });
  context.setDefaultTimeout(20_000);
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation(at);
  const page = await context.newPage();
  await signInFromFirstStart(page, resident, language);
  return { context, page };
}

/** What the service offers `resident` at `at` (the distances the app shows). */
async function offered(baseURL: string, resident: Resident, at: { latitude: number; longitude: number }): Promise<{ id: number; distance: number; supportCount: number }[]> {
  const answer = await fetch(`${baseURL}/api/user/complaints/nearby?lat=${at.latitude}&long=${at.longitude}&categoryId=${CATEGORY}`, { headers: { authorization: `Bearer ${resident.token}` } });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: { id: number; distance: number; supportCount: number }[] }).data;
}

async function nearbyJourney(page: Page, context: BrowserContext, baseURL: string, language: Language): Promise<void> {
  const t = (key: Parameters<typeof text>[0]) => text(key, language);
  const w = writing[language];
  const place = places[language];
  const snap = (on: Page, name: string) => snapshot(on, `complaints-nearby-${language}-${name}`);
  const numberOf = (id: number) => `${t('COMPLAINTS_number')}${displayDigits(id, language)}`;
  const statusLine = (status: 'received' | 'resolved' | 'rejected') => `${t('COMPLAINTS_status')}: ${statusName(status, language)}`;
  const browser = context.browser();
  if (!browser) throw new Error('no browser');

  // The first resident files a complaint with a photo from the app, where they stand; nothing
  // of its category is open there yet, so the form offers nothing.
  const filer = await newResident(baseURL, 2, language);
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation(place.first);
  await signInFromFirstStart(page, filer, language);
  await openComplaintsMenu(page, language);
  await byLabel(route(page, 'complaints'), t('COMPLAINTS_newComplaints')).click();
  const form = route(page, 'newComplaint');
  const picker = byLabel(form, t('COMPLAINTS_category'));
  await picker.locator('option').nth(1).waitFor({ state: 'attached' });
  await picker.selectOption(CATEGORY);
  await byLabel(form, t('COMPLAINTS_addresss')).fill(w.address);
  await byLabel(form, t('COMPLAINTS_details')).fill(w.description);
  await choosePhoto(page, () => byLabel(form, t('COMPLAINTS_take_photo')).click(), await cameraPhoto('nearby.jpg'));
  expect(await form.locator('[data-testid="nearby-offer"]').count()).toBe(0);
  await byLabel(form, t('COMPLAINTS_register_complaint')).click();
  await page.getByRole('alert').filter({ hasText: t('TOAST_complaintCreated') }).first().waitFor();
  await route(page, 'complaints').waitFor();
  const [filed] = await complaintsOf(baseURL, filer);
  const id = Number(filed.id);
  expect(filed.lat).toBe(place.first.latitude);

  // Where the phone cannot say where it is, "Nearby complaints" says so; "Try again" once it
  // can lists the filer's own complaint as theirs.
  await context.setGeolocation(null);
  await byLabel(route(page, 'complaints'), t('COMPLAINTS_nearby')).click();
  const ownNearby = route(page, 'nearbyComplaints');
  await ownNearby.getByText(t('NOTE_nearbyNoPosition'), { exact: true }).waitFor();
  await snap(page, 'no-position');
  await context.setGeolocation(place.first);
  await byLabel(ownNearby, t('AREA_tryAgain')).click();
  await ownNearby.locator('[data-testid="nearby-card"]').filter({ hasText: numberOf(id) }).getByText(t('COMPLAINTS_yours'), { exact: true }).waitFor();
  await byLabel(ownNearby, t('BACK')).click();
  await route(page, 'complaints').waitFor();

  // The second resident, a few metres away, chooses the same category: the form offers the
  // first's complaint, with its status, age, distance and photo.
  const supporter = await newResident(baseURL, 2, language);
  const second = await phoneOf(browser, baseURL, supporter, language, place.second);
  const near = (await offered(baseURL, supporter, place.second)).find((one) => one.id === id);
  if (!near) throw new Error(`complaint #${id} is not offered at the second place`);
  expect(near.distance).toBeGreaterThan(0);
  const away = t('COMPLAINTS_metresAway').replace('{n}', displayDigits(near.distance, language));
  await openComplaintsMenu(second.page, language);
  await byLabel(route(second.page, 'complaints'), t('COMPLAINTS_newComplaints')).click();
  const secondForm = route(second.page, 'newComplaint');
  const secondPicker = byLabel(secondForm, t('COMPLAINTS_category'));
  await secondPicker.locator('option').nth(1).waitFor({ state: 'attached' });
  await secondPicker.selectOption(CATEGORY);
  const offer = secondForm.locator('[data-testid="nearby-offer"]');
  const card = offer.locator('[data-testid="nearby-card"]').filter({ hasText: numberOf(id) });
  await card.waitFor();
  await offer.getByText(t('COMPLAINTS_offerTitle'), { exact: true }).waitFor();
  const shown = await card.innerText();
  expect(shown).toContain(statusLine('received'));
  expect(shown).toContain(`${t('COMPLAINTS_filedToday')} · ${away}`);
  expect(shown).toContain(w.description);
  await card.locator('[data-testid="nearby-photo"]').waitFor();
  await byLabel(offer, t('COMPLAINTS_noneOfThese')).waitFor();
  await snap(second.page, 'offer');
  await card.scrollIntoViewIfNeeded();
  await snap(second.page, 'offer-card');

  // "Me too": the answer as a toast, and the form left as a filed complaint leaves it.
  await byLabel(card, t('COMPLAINTS_meToo')).click();
  await second.page.getByRole('alert').filter({ hasText: t('complaint.supported') }).first().waitFor();
  await route(second.page, 'complaints').waitFor();
  await secondForm.waitFor({ state: 'detached' });
  expect(await complaintsOf(baseURL, supporter)).toEqual([]);

  // The desk counts two residents behind it.
  const admin = await staffDesk(browser, baseURL, 'admin', w.staff, language);
  const { desk, d } = admin;
  await desk.goto(`/desk/complaints/${id}`);
  await desk.getByRole('heading', { name: d.complaintTitle(id) }).waitFor();
  await desk.getByText(d.supportCountText(2), { exact: true }).waitFor();

  // "Nearby complaints" lists it with its distance, the support count and its status; its
  // public details name nobody.
  await byLabel(route(second.page, 'complaints'), t('COMPLAINTS_nearby')).click();
  const nearby = route(second.page, 'nearbyComplaints');
  const listed = nearby.locator('[data-testid="nearby-card"]').filter({ hasText: numberOf(id) });
  await listed.waitFor();
  const line = await listed.innerText();
  expect(line).toContain(away);
  expect(line).toContain(statusLine('received'));
  expect(line).toContain(t('COMPLAINTS_supportCount').replace('{n}', displayDigits(2, language)));
  expect(line).toContain(t('COMPLAINTS_youSupport'));
  await snap(second.page, 'nearby-list');
  await listed.click();
  const details = route(second.page, 'publicComplaint');
  await details.getByText(numberOf(id), { exact: true }).waitFor();
  await details.getByText(w.description, { exact: true }).waitFor();
  await details.locator('[data-testid="complaint-photo"]').waitFor();
  const publicText = await details.innerText();
  for (const personal of [filer.mobileNumber, filer.email, 'Jadhav']) expect(publicText).not.toContain(personal);
  await snap(second.page, 'public-details');

  // A third resident's duplicate, merged into it at the desk, follows it.
  const duplicateFiler = await newResident(baseURL, 2, language);
  const duplicate = await fileComplaint(baseURL, duplicateFiler, w.duplicate, w.address);
  await desk.goto(`/desk/complaints/${duplicate}/merge`);
  await desk.getByLabel(d.mergeNumberLabel).fill(String(id));
  await desk.getByRole('button', { name: d.mergeButton, exact: true }).click();
  await desk.getByText(d.mergedDone).waitFor();

  // The desk resolves it.
  await desk.goto(`/desk/complaints/${id}`);
  await desk.getByText(d.supportCountText(3), { exact: true }).waitFor();
  await changeStatus(admin, 'acknowledged');
  await changeStatus(admin, 'resolved', w.resolved);
  await desk.context().close();
  const resolvedNote = language === 'hi' ? w.resolved[1] : w.resolved[0];

  // The filer sees it resolved among their own complaints.
  await page.goto('/');
  await openComplaintsMenu(page, language);
  await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
  const own = route(page, 'allComplaints').locator('[data-testid="complaint-card"]').filter({ hasText: numberOf(id) });
  await own.getByText(new RegExp(`^${statusLine('resolved')}`)).waitFor();

  // The supporter sees it resolved under "Supported", and opens its public details.
  await second.page.goto('/');
  await openComplaintsMenu(second.page, language);
  await byLabel(route(second.page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
  const supported = route(second.page, 'allComplaints').locator('[data-testid="supported-complaints"]');
  await supported.getByText(t('COMPLAINTS_supported'), { exact: true }).waitFor();
  const followed = supported.locator('[data-testid="complaint-card"]').filter({ hasText: numberOf(id) });
  await followed.getByText(new RegExp(`^${statusLine('resolved')}`)).waitFor();
  await snap(second.page, 'supported');
  await followed.click();
  const resolvedDetails = route(second.page, 'publicComplaint');
  await resolvedDetails.getByText(new RegExp(`^${statusLine('resolved')}`)).waitFor();
  await resolvedDetails.getByText(resolvedNote, { exact: true }).first().waitFor();
  await snap(second.page, 'supported-details');
  await second.context.close();

  // The merged duplicate's resident: their own closed as rejected, the kept one under "Supported", resolved.
  await signInFromFirstStart(page, duplicateFiler, language);
  await openComplaintsMenu(page, language);
  await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
  const mine = route(page, 'allComplaints');
  await mine.locator('[data-testid="complaint-card"]').filter({ hasText: numberOf(duplicate) }).getByText(new RegExp(`^${statusLine('rejected')}`)).waitFor();
  await mine
    .locator('[data-testid="supported-complaints"] [data-testid="complaint-card"]')
    .filter({ hasText: numberOf(id) })
    .getByText(new RegExp(`^${statusLine('resolved')}`))
    .waitFor();
  await snap(page, 'merged-follows');
}

journey(
  'complaints-nearby-en',
  'nearby in English: offered a neighbour\'s complaint, "Me too", counted twice at the desk, listed nearby with its distance, a merged duplicate following it, resolved for all',
  async ({ page, context, baseURL }) => nearbyJourney(page, context, baseURL, 'en'),
);

journey(
  'complaints-nearby-hi',
  'nearby in Marathi: the same street, the app and the desk in Marathi',
  async ({ page, context, baseURL }) => nearbyJourney(page, context, baseURL, 'hi'),
);
