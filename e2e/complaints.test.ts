// Complaints as a resident files and follows them, in English and in Marathi: a complaint with a
// camera photo and the phone's position, one without a photo, one with fields missing; the
// list of the citizen's complaints; the council's comment added from its command line, and the
// call to the officer who wrote it.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { type Language, newCitizen, signInFromFirstStart, statusName, text } from './support/citizen';
import {
  choosePhoto,
  handOffs,
  councilComment,
  listedComplaints,
  openComplaintsMenu,
  shownDate,
  snapshot,
} from './support/complaints';
import { type CameraPhoto, cameraPhoto } from './support/complaints-photo';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/** Where the resident stands: Shivaji Nagar, Ormath. */
const HERE = { latitude: 18.5311, longitude: 73.8475 };

/** The form's checks of a complaint with no fields, in the order shown. */
const MESSAGES = ['FORM_chooseCategory', 'COMPLAINTS_addAddress', 'COMPLAINTS_writeComplaint'] as const;

interface Filing {
  category: string;
  address: string;
  description: string;
}

const filings: Record<Language, { photo: Filing; plain: Filing; officer: { name: string; nameMa: string; mobile: string; post: string } }> = {
  en: {
    photo: { category: 'Street light not working', address: 'Lane 4, near the water tank, Shivaji Nagar', description: 'Three street lights have been dark for a week.' },
    plain: { category: 'Garbage not collected', address: 'Corner of Station Road', description: 'Bins overflowing since Monday.' },
    officer: { name: 'Sunita Deshmukh', nameMa: 'सुनीता देशमुख', mobile: '9822012345', post: 'Junior Engineer, Electrical' },
  },
  hi: {
    photo: { category: 'पथदिवा बंद', address: 'गल्ली ४, पाण्याच्या टाकीजवळ, शिवाजी नगर', description: 'आठवडाभर तीन पथदिवे बंद आहेत.' },
    plain: { category: 'कचरा उचलला गेला नाही', address: 'स्टेशन रोडचा कोपरा', description: 'सोमवारपासून कचराकुंड्या भरून वाहत आहेत.' },
    officer: { name: 'Prakash Jadhav', nameMa: 'प्रकाश जाधव', mobile: '9822054321', post: 'Sanitary Inspector, Health' },
  },
};

async function toast(page: Page, shown: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: shown }).first().waitFor({ state: 'visible' });
}

async function fill(form: Locator, language: Language, filing: Filing): Promise<void> {
  const picker = byLabel(form, text('COMPLAINTS_category', language));
  // The categories come from the service when the menu opens.
  await picker.locator('option').nth(1).waitFor({ state: 'attached' });
  await picker.selectOption({ label: filing.category });
  await byLabel(form, text('COMPLAINTS_addresss', language)).fill(filing.address);
  await byLabel(form, text('COMPLAINTS_details', language)).fill(filing.description);
}

/** Upload throttled to slow mobile data, so that the sending state stays on screen a while. */
async function onSlowData<T>(context: BrowserContext, page: Page, work: () => Promise<T>): Promise<T> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 40_000, uploadThroughput: 40_000 });
  try {
    return await work();
  } finally {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  }
}

/** What a card of "My Complaints" shows: its lines, and whether it has a photo (and which). */
async function cardShows(card: Locator): Promise<{ text: string; photo: string | null }> {
  const photos = card.locator('[data-testid="complaint-photo"] img');
  const photo = (await photos.count()) > 0 ? await photos.first().getAttribute('src') : null;
  return { text: (await card.innerText()).replace(/\s+/g, ' ').trim(), photo };
}

async function complaintsJourney(page: Page, context: BrowserContext, baseURL: string, language: Language, photo: CameraPhoto): Promise<void> {
  const t = (key: Parameters<typeof text>[0]) => text(key, language);
  const { photo: withPhoto, plain, officer } = filings[language];
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation(HERE);
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, language);

  // A complaint with a photo but no fields: the three messages, and nothing sent
  await openComplaintsMenu(page, language);
  const menu = route(page, 'complaints');
  const snap = (name: string) => snapshot(page, `complaints-${language}-${name}`);
  await byLabel(menu, t('COMPLAINTS_myComplaints')).waitFor({ state: 'visible' });
  const overlay = page.locator('[data-testid="loading-overlay"]');
  await overlay.waitFor({ state: 'detached' });
  await snap('menu');
  await byLabel(menu, t('COMPLAINTS_newComplaints')).click();
  const form = route(page, 'newComplaint');
  await form.waitFor({ state: 'visible' });
  await overlay.waitFor({ state: 'detached' });
  await snap('form');
  await choosePhoto(page, () => byLabel(form, t('COMPLAINTS_take_photo')).click(), photo);
  await byLabel(form, t('COMPLAINTS_take_photo')).scrollIntoViewIfNeeded();
  await snap('form-photo');
  await byLabel(form, t('COMPLAINTS_register_complaint')).click();
  for (const message of MESSAGES) await form.getByText(t(message), { exact: true }).waitFor({ state: 'visible' });
  if (language === 'hi') expect(await notMarathiOn(page, 'newComplaint')).toEqual([]);
  await snap('form-messages');

  // Filled in and sent over slow mobile data: the overlay says it is sending, then the menu thanks
  await fill(form, language, withPhoto);
  await snap('form-filled');
  await onSlowData(context, page, async () => {
    await byLabel(form, t('COMPLAINTS_register_complaint')).click();
    await page.getByText(t('COMPLAINTS_sending'), { exact: true }).waitFor({ state: 'visible' });
    await snap('sending');
    await toast(page, t('TOAST_complaintCreated'));
  });
  await form.waitFor({ state: 'detached' });
  await menu.waitFor({ state: 'visible' });

  // One without a photo, through "No"
  await byLabel(menu, t('COMPLAINTS_newComplaints')).click();
  await form.waitFor({ state: 'visible' });
  await fill(form, language, plain);
  await byLabel(form, t('COMPLAINTS_register_complaint')).click();
  const question = page.locator('[data-testid="dialog"]');
  await question.getByText(t('NOPHOTO_message'), { exact: true }).waitFor({ state: 'visible' });
  await snap('no-photo-question');
  await byLabel(question, t('NOPHOTO_no')).click();
  await form.waitFor({ state: 'detached' });
  await menu.waitFor({ state: 'visible' });

  // The service has both, at the phone's position; the photo was shrunk before it went
  const listed = await listedComplaints(baseURL, citizen);
  expect(listed.map((c) => [c.queryText, c.picture === '', c.lat, c.long])).toEqual([
    [plain.description, true, HERE.latitude, HERE.longitude],
    [withPhoto.description, false, HERE.latitude, HERE.longitude],
  ]);

  // "My Complaints": newest first, the photo only on the complaint that has one
  await byLabel(menu, t('COMPLAINTS_myComplaints')).click();
  const list = route(page, 'allComplaints');
  const cards = list.locator('[data-testid="complaint-card"]');
  await expect.poll(() => cards.count()).toBe(2);
  const comments = (n: number) => `${t('COMPLAINTS_comments')}:(${n})`;
  // A new complaint stands as received since today (the day in the phone's time zone).
  const today = new Date().toLocaleDateString('en-GB');
  const received = `${t('COMPLAINTS_status')}: ${statusName('received', language)} (${today})`;
  // Each card begins with the complaint's number, in Devanagari digits in Marathi.
  const number = (id: number) => `${t('COMPLAINTS_number')}${language === 'hi' ? String(id).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]) : id}`;
  // Each is expected by its due day, as the service set it.
  const expectedBy = (due: string | undefined) => `${t('COMPLAINTS_expectedBy')} ${String(due).split('-').reverse().join('/')}`;
  expect(await cardShows(cards.nth(0))).toEqual({
    text: `${number(listed[0].id)} ${received} ${expectedBy(listed[0].dueDate)} ${t('CATEGORY')}: ${plain.category} ${t('COMPLAINTS_addresss')}: ${plain.address} ${t('HOMECOMPOST_details')}: ${plain.description} ${comments(0)}`,
    photo: null,
  });
  const photoCard = cards.nth(1);
  const shown = await cardShows(photoCard);
  expect(shown.photo).toBe(new URL(listed[1].cardImage ?? listed[1].picture).href);
  expect(shown.text).toBe(
    `${number(listed[1].id)} ${received} ${expectedBy(listed[1].dueDate)} ${t('CATEGORY')}: ${withPhoto.category} ${t('COMPLAINTS_addresss')}: ${withPhoto.address} ${t('HOMECOMPOST_details')}: ${withPhoto.description} ${comments(0)}`,
  );
  const picture = photoCard.locator('[data-testid="complaint-photo"] img');
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await overlay.waitFor({ state: 'detached' });
  if (language === 'hi') expect(await notMarathiOn(page, 'allComplaints')).toEqual([]);
  await snap('list');

  // The council answers from its command line; the list, opened again, loads it
  const written = new Date();
  const out = await councilComment(inject('dataDir'), listed[1].id, {
    ...officer,
    text: 'A crew will replace the lamps on Thursday.',
    textMa: 'गुरुवारी कर्मचारी दिवे बदलतील.',
  });
  expect(out).toContain(`complaint #${listed[1].id}`);
  await byLabel(list, t('BACK')).click();
  await menu.waitFor({ state: 'visible' });
  await byLabel(menu, t('COMPLAINTS_myComplaints')).click();
  await expect.poll(async () => (await cardShows(cards.nth(1))).text).toContain(comments(1));

  // The details: the numbered comment, its date, the officer and the number to call
  await cards.nth(1).click();
  const details = route(page, 'detailComplaint');
  await details.waitFor({ state: 'visible' });
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const marathi = language === 'hi';
  const shownMobile = marathi ? officer.mobile.replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]) : officer.mobile;
  for (const line of [
    withPhoto.description,
    `${t('COMPLAINTS_comment')}  #1`,
    `${t('DATE')}: ${shownDate(written, zone)}`,
    `${t('COMPLAINTS_comment_by')}:  ${marathi ? officer.nameMa : officer.name}`,
    `•  ${marathi ? 'गुरुवारी कर्मचारी दिवे बदलतील.' : 'A crew will replace the lamps on Thursday.'}`,
  ]) {
    await details.getByText(line, { exact: true }).waitFor({ state: 'visible' });
  }
  if (language === 'hi') expect(await notMarathiOn(page, 'detailComplaint')).toEqual([]);
  await snap('details');
  const contact = byLabel(details, `${t('HOMECOMPOST_contact')}:  ${shownMobile}`);
  await contact.click();
  const confirmation = page.locator('[data-testid="dialog"]');
  await confirmation.getByText(officer.post, { exact: true }).waitFor({ state: 'visible' });
  await confirmation.getByText(officer.mobile, { exact: true }).waitFor({ state: 'visible' });
  await snap('call');
  // "Call" hands the English number to the phone's dialer, through a tel: address
  const dialler = await handOffs(context, page);
  await byLabel(confirmation, t('CALL_call')).click();
  await expect.poll(() => dialler).toEqual([`tel:${officer.mobile}`]);
  await confirmation.waitFor({ state: 'detached' });
  await details.waitFor({ state: 'visible' });
}

let photo: CameraPhoto | undefined;
async function cameraSized(): Promise<CameraPhoto> {
  photo ??= await cameraPhoto();
  return photo;
}

journey(
  'complaints-en',
  'complaints in English: with a camera photo and the position, without a photo, with fields missing; the list, the council\'s comment and the call',
  async ({ page, context, baseURL }) => complaintsJourney(page, context, baseURL, 'en', await cameraSized()),
);

journey(
  'complaints-hi',
  'complaints in Marathi: the same road, the Marathi texts, the Marathi number shown and the English one dialled',
  async ({ page, context, baseURL }) => complaintsJourney(page, context, baseURL, 'hi', await cameraSized()),
);
