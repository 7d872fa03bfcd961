// Content on a patchy connection: pages seen once online open offline with their saved copy and
// the time it was saved; a page whose load fails shows the offer to try again, never the record
// an earlier screen loaded; and a page opened by its address loads what it needs, its back arrow
// leading to the screen it is opened from.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { WEB_DIST } from '../scripts/lib/paths.mjs';
import { savedWhen } from '../mobile/src/ui/savedWhen';
import { type Citizen, type Language, call, newCitizen, signInFromFirstStart, text } from './support/citizen';
import { type Record, goBack, inLanguageOrEnglish, linesOf, menuRow, openTile, opened, serviceData } from './support/city';
import { snap } from './support/information';
import { byLabel, journey, route } from './support/journey';

/**
 * The text of the bus row among the travel types. openTimetable finds the row by it, so it has to
 * match what the screen shows in each language.
 */
const BUS_ENTRY = { en: 'MSRTC Routes', hi: 'एस. टी. महामंडळ' };

/**
 * Both helpers look inside one screen, not the whole page, so that a line or an offer on another
 * screen still in the document is not taken for this one's. They give locators, which are looked
 * up afresh at each use.
 */
const savedLine = (scope: Locator) => scope.locator('[data-testid="saved-copy-line"]');
const offer = (scope: Locator) => scope.locator('[data-testid="load-failed"]');

/** The helplines, opened from home as a person does; gives their screen once its cards show. */
async function openHelplines(page: Page, language: Language): Promise<Locator> {
  // Has to start on home and leaves two screens above it, so the way back is ['helplines',
  // 'helplinesMenus'].
  const menu = await openTile(page, 'helplinesMenus', language);
  await menuRow(menu, text('HOME_helplines', language)).click();
  return opened(page, 'helplines', language);
}

/** A destination's timetable, opened from home through the bus entry. */
async function openTimetable(page: Page, destination: string, language: Language): Promise<Locator> {
  // Goes from home through the travel types and the bus destinations to the timetable. The
  // destination must be given in the language on show, since its row is found by that text;
  // destinationName supplies it.
  const types = await openTile(page, 'travelRoutes', language);
  await menuRow(types, BUS_ENTRY[language]).click();
  const buses = await opened(page, 'msrtcRoutes', language);
  await menuRow(buses, destination).click();
  return opened(page, 'msrtcRoutesDetails', language);
}

/**
 * Routes are listed from the screen on top downwards, and each is left before the next is tried.
 * In another order the back arrow would be sought on a screen that is still covered.
 */
async function backHome(page: Page, routes: string[], language: Language): Promise<void> {
  for (const name of routes) await goBack(page, name, language);
  await route(page, 'home').waitFor({ state: 'visible' });
}

/** Every script of the web build has arrived, so that screens open without the network. */
async function allScriptsArrived(page: Page): Promise<void> {
  // The build folder on disk tells how many scripts there are to wait for, so the number needs no
  // upkeep here.
  const scripts = readdirSync(join(WEB_DIST, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
  // The browser's resource entries belong to the current document, so the count starts again after
  // a reload. The set counts a script listed twice once: with 12 files in the folder, 11 different
  // addresses keep the wait going. More than the folder's number is accepted, because the address
  // filter does not look at the file ending.
  await expect
    .poll(() => page.evaluate(() => new Set(performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/_expo/static/js/'))).size), {
      timeout: 30_000,
    })
    .toBeGreaterThanOrEqual(scripts.length);
}

/**
 * Falls back to the English name when the Marathi one is missing, empty or not text: in Marathi, a
 * record with destName "Pune" and an empty destName_ma gives "Pune".
 */
function destinationName(record: Record, language: Language): string {
  const marathi = typeof record.destName_ma === 'string' ? record.destName_ma : '';
  return language === 'hi' && marathi !== '' ? marathi : String(record.destName);
}

// Each language gets its own journey with its own citizen. What was on screen online is kept as
// lines of text and compared with the offline screens, so a saved copy must be complete and not
// merely present.
for (const language of ['en', 'hi'] as const) {
  journey(`offline-saved-copies-${language}`, `in ${language}, helplines and a timetable seen once online open offline with the time they were saved`, async ({ page, context, baseURL }) => {
    const citizen = await newCitizen(baseURL, language);
    // The same destination is opened online and offline; one not visited before the connection is
    // lost would have no saved copy to show.
    const [first] = (await serviceData(baseURL, citizen, '/api/user/getCitiesOfBusFacility')) as Record[];
    const destination = destinationName(first, language);
    await signInFromFirstStart(page, citizen, language);

    // One visit online
    const visitStarted = Date.now();
    const helplines = await openHelplines(page, language);
    // The screen can be open before its cards are, so the baseline is read only once there is at
    // least one. An empty baseline would make the later comparison worthless.
    await expect.poll(async () => (await linesOf(helplines, 'contact-card')).length).toBeGreaterThan(0);
    const cards = await linesOf(helplines, 'contact-card');
    await backHome(page, ['helplines', 'helplinesMenus'], language);
    const timetable = await openTimetable(page, destination, language);
    await timetable.locator('[data-testid="timetable-day"]').first().waitFor();
    const days = await linesOf(timetable, 'timetable-day');
    const visitEnded = Date.now();
    await backHome(page, ['msrtcRoutesDetails', 'msrtcRoutes', 'travelRoutes'], language);

    // The app started again, then the connection lost
    await page.reload();
    // The reload drops whatever the running app held in memory, so the offline screens have to
    // draw on what was stored.
    await route(page, 'home').waitFor({ state: 'visible' });
    // Must come before the connection is cut: a screen whose script has not arrived could not
    // open, and the failure would say nothing about the saved content.
    await allScriptsArrived(page);
    await context.setOffline(true);

    const times = new Set<string>();
    // The copies were saved at some moment between the two times, so each minute the visit touched
    // is allowed. From 1,199,000 to 1,261,000 ms the minutes are 19, 20 and 21, giving the texts
    // for 1,140,000, 1,200,000 and 1,260,000 ms. The set drops texts that turn out equal.
    for (let minute = Math.floor(visitStarted / 60_000); minute <= Math.floor(visitEnded / 60_000); minute++) times.add(savedWhen(minute * 60_000, language));
    const lines = [...times].map((when) => text('LOAD_savedOn', language).replace('{when}', when));

    const offline = await openHelplines(page, language);
    await savedLine(offline).waitFor({ state: 'visible' });
    // The saved line is awaited first, which shows that these cards come from the copy, and then
    // they must equal the online ones in content and order.
    expect(await linesOf(offline, 'contact-card')).toEqual(cards);
    expect(lines).toContain(await savedLine(offline).innerText());
    await snap(page, `offline-helplines-${language}`);
    await backHome(page, ['helplines', 'helplinesMenus'], language);

    const offlineTimetable = await openTimetable(page, destination, language);
    await savedLine(offlineTimetable).waitFor({ state: 'visible' });
    // The same check for a page that depends on a chosen record: the copy must be that of this
    // destination.
    expect(await linesOf(offlineTimetable, 'timetable-day')).toEqual(days);
    expect(lines).toContain(await savedLine(offlineTimetable).innerText());
    await snap(page, `offline-timetable-${language}`);
  });
}

/** Makes every request to `path` fail as a lost connection would, until `restore` is called. */
async function failing(page: Page, path: string): Promise<{ restore: () => Promise<void> }> {
  // Compares the path alone and in full: a query after it makes no difference, while a longer path
  // such as one with an id at the end is let through.
  const matches = (url: URL) => url.pathname === path;
  await page.route(matches, (request) => request.abort('internetdisconnected'));
  // The route is removed by the same function it was added with, so matches has to be kept in one
  // variable; an equal-looking new function would leave the failure in place.
  return { restore: () => page.unroute(matches) };
}

/**
 * Removes the stored entries whose key starts with "saved" and keeps the rest, so the citizen
 * stays signed in. Object.keys gives a finished list, so removing entries on the way skips none.
 */
async function forgetSavedCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) if (key.startsWith('saved')) window.localStorage.removeItem(key);
  });
}

/** The offer to try again is on show, and none of `texts` anywhere on the page. */
async function offerOnly(page: Page, screen: Locator, texts: string[], language: Language): Promise<void> {
  // The offer is awaited first because the counts below are taken once, without waiting. They
  // cover the whole page, not just this screen, but only what is visible, and they match parts of
  // longer lines too. Each count is paired with its text so that a failure names the text that was
  // found.
  await offer(screen).waitFor({ state: 'visible' });
  expect(await offer(screen).innerText()).toContain(text('LOAD_failed', language));
  for (const shown of texts) expect([shown, await page.getByText(shown, { exact: false }).filter({ visible: true }).count()]).toEqual([shown, 0]);
}

/**
 * Fetches the records the journey expects to see, or not to see, straight from the service.
 * Hotline records are left out because the first contact has to appear on the council's contacts
 * page.
 */
async function loadedFirst(page: Page, citizen: Citizen, baseURL: string) {
  const contacts = ((await serviceData(baseURL, citizen, '/api/user/helplines')) as Record[]).filter((record) => record.type !== 'hotline');
  const cities = (await serviceData(baseURL, citizen, '/api/user/getCitiesOfBusFacility')) as Record[];
  const representatives = (await serviceData(baseURL, citizen, '/api/user/representatives')) as Record[];
  // The journey needs one contact, and a first and a second city and representative. Comparing
  // three answers at once shows which of the lists is too short.
  expect([contacts.length > 0, cities.length >= 2, representatives.length >= 2]).toEqual([true, true, true]);
  return { contacts, cities, representatives };
}

// Each part has the same plan: load one record so that the app has something to hold on to, make
// the next load fail, then look for the first record's texts on the page.
for (const language of ['en', 'hi'] as const) {
  journey(`failed-loads-${language}`, `in ${language}, a failing helpline, timetable and representative load shows the offer to try again, never the record loaded before`, async ({ page, baseURL }) => {
    const citizen = await newCitizen(baseURL);
    const { contacts, cities, representatives } = await loadedFirst(page, citizen, baseURL);
    await signInFromFirstStart(page, citizen, language);
    // Serves contacts and representatives alike, as both carry name and name_ma.
    const contactName = (record: Record) => String(language === 'en' ? record.name : record.name_ma);

    // The council's contacts, then the helplines with their request failing and nothing saved
    const menu = await openTile(page, 'helplinesMenus', language);
    await menuRow(menu, text('HELPLINEMENUS_nagarpalikaContacts', language)).click();
    const council = await opened(page, 'corporationContacts', language);
    await council.getByText(contactName(contacts[0]), { exact: true }).waitFor();
    await goBack(page, 'corporationContacts', language);
    // Done after the council's contacts have loaded and before the helplines are opened. A saved
    // copy left behind could be shown in place of the offer this part waits for.
    await forgetSavedCopies(page);
    const helplineFailure = await failing(page, '/api/user/helplines');
    await menuRow(menu, text('HOME_helplines', language)).click();
    const helplines = await opened(page, 'helplines', language);
    await offerOnly(page, helplines, contacts.map(contactName), language);
    await snap(page, `failed-helplines-${language}`);
    // Trying again once the connection is back brings the helplines
    await helplineFailure.restore();
    await byLabel(helplines, text('AREA_tryAgain', language)).click();
    await expect.poll(async () => (await linesOf(helplines, 'contact-card')).length).toBeGreaterThan(0);
    await backHome(page, ['helplines', 'helplinesMenus'], language);

    // One destination's timetable, then another's with its request failing
    const [pune, mumbai] = cities;
    const first = await openTimetable(page, destinationName(pune, language), language);
    await first.locator('[data-testid="timetable-day"]').first().waitFor();
    await goBack(page, 'msrtcRoutesDetails', language);
    // Fails the second destination alone, by its id in the path. It is set up before the row is
    // pressed and stays in force, since this timetable is not needed again.
    await failing(page, `/api/user/busRouteDetails/${String(mumbai.id)}`);
    await menuRow(route(page, 'msrtcRoutes'), destinationName(mumbai, language)).click();
    const second = await opened(page, 'msrtcRoutesDetails', language);
    await offerOnly(page, second, [destinationName(pune, language)], language);
    // The offer alone is not enough: days of the first destination left under it would mislead a
    // traveller. Hidden ones are not counted.
    expect(await second.locator('[data-testid="timetable-day"]').filter({ visible: true }).count()).toBe(0);
    await backHome(page, ['msrtcRoutesDetails', 'msrtcRoutes', 'travelRoutes'], language);

    // One representative's details, then another's with the request failing: nothing to call
    await byLabel(route(page, 'home'), text('HOME_representatives', language)).first().click();
    const list = await opened(page, 'representatives', language);
    const rows = list.locator('[data-testid="representative-row"]');
    await rows.first().waitFor();
    await byLabel(rows.nth(0), text('Representative_view', language)).click();
    const details = await opened(page, 'representativeDetails', language);
    await details.locator('[data-testid="call-line"]').waitFor();
    // Kept so that the second representative's page can be searched for it; a call line with the
    // wrong person's number is the worst outcome here.
    const firstNumber = (await details.locator('[data-testid="call-line"]').getAttribute('aria-label')) ?? '';
    await goBack(page, 'representativeDetails', language);
    // Counts on the list keeping the service's order, so that the row at index 1 and the record at
    // index 1 are the same person.
    await failing(page, `/api/user/representative/${String(representatives[1].id)}`);
    await byLabel(rows.nth(1), text('Representative_view', language)).click();
    const other = await opened(page, 'representativeDetails', language);
    await offerOnly(page, other, [contactName(representatives[0]), firstNumber], language);
    expect(await other.locator('[data-testid="call-line"]').filter({ visible: true }).count()).toBe(0);
    await snap(page, `failed-representative-${language}`);
  });
}

/** Complaints filed with the service directly, without a photo, oldest first: the journey's own set-up; their ids. */
async function fileComplaints(baseURL: string, citizen: Citizen, categoryId: unknown, texts: string[]): Promise<number[]> {
  // Signs in apart from the browser, just to get the access token for the requests below.
  const signIn = await call(baseURL, '/api/user/login/', { mobileNumber: citizen.mobileNumber, password: citizen.password });
  const ids: number[] = [];
  // One request at a time, each awaited, so that the complaints are created in the order of the
  // texts and the ids come back in that order too.
  for (const queryText of texts) {
    const form = new FormData();
    const fields = { queryText, queryText_ma: queryText, lat: '18.5', long: '73.8', categoryId: String(categoryId), address: 'Lane 3', address_ma: 'Lane 3' };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // No content type is set, because fetch has to write it itself together with the boundary
    // between the form's parts.
    const answer = await fetch(`${baseURL}/api/user/complaint`, { method: 'POST', headers: { Authorization: `Bearer ${String(signIn.accessToken)}` }, body: form });
    expect(answer.status).toBe(200);
    ids.push(((await answer.json()) as { data: { id: number } }).data.id);
  }
  return ids;
}

// Each page is reached with goto, which starts the app anew at that address, so no earlier screen
// has loaded the data or left a way back.
for (const language of ['en', 'hi'] as const) {
  journey(`addresses-reloaded-${language}`, `in ${language}, officers, a timetable, a new complaint, my complaints and a complaint below the list's first page opened by their address show their content; the back arrow leads to the screens they are opened from`, async ({ page, baseURL }) => {
    const citizen = await newCitizen(baseURL, language);
    const categories = (await serviceData(baseURL, citizen, '/api/user/complaintCategories')) as Record[];
    // The oldest complaint, under a full page of newer ones.
    const [oldest] = await fileComplaints(baseURL, citizen, categories[0].id, ['Street light out', ...Array.from({ length: 50 }, (_, n) => `Newer complaint ${n + 1}`)]);
    const officers = (await serviceData(baseURL, citizen, '/api/user/officers')) as Record[];
    const [city] = (await serviceData(baseURL, citizen, '/api/user/getCitiesOfBusFacility')) as Record[];
    // The department is taken from an officer, so it has at least one, and the expected count is
    // not 0. Each officer of the department is expected to have one call line.
    const department = officers[0].deptId;
    const ofDepartment = officers.filter((officer) => officer.deptId === department);
    await signInFromFirstStart(page, citizen, language);

    await page.goto(`/officers/${String(department)}`);
    const details = await opened(page, 'officersDetails', language);
    await expect.poll(() => details.locator('[data-testid="call-line"]').count()).toBe(ofDepartment.length);
    await page.reload();
    // Looked up again after the reload, which must give the same number of officers.
    await expect.poll(() => route(page, 'officersDetails').locator('[data-testid="call-line"]').count()).toBe(ofDepartment.length);
    await goBack(page, 'officersDetails', language);
    // The list of departments was not visited before; the back arrow still has to lead to it, and
    // from there to home.
    await opened(page, 'officers', language);
    await goBack(page, 'officers', language);
    await route(page, 'home').waitFor({ state: 'visible' });

    await page.goto(`/buses/${String(city.id)}`);
    const timetable = await opened(page, 'msrtcRoutesDetails', language);
    await timetable.locator('[data-testid="timetable-day"]').first().waitFor();
    // Each pair is a screen and the one its back arrow must lead to, in the order they are left.
    for (const [from, to] of [
      ['msrtcRoutesDetails', 'msrtcRoutes'],
      ['msrtcRoutes', 'travelRoutes'],
    ]) {
      await goBack(page, from, language);
      await opened(page, to, language);
    }
    await goBack(page, 'travelRoutes', language);
    await route(page, 'home').waitFor({ state: 'visible' });

    // The form's picker holds the categories; the list names each card's category
    await page.goto('/complaints/new');
    const form = await opened(page, 'newComplaint', language);
    // The first option is the picker's prompt, followed by the categories in the service's order.
    // The poll allows for their arriving after the form is shown.
    await expect.poll(() => form.locator('select option').allInnerTexts()).toEqual([text('COMPLAINTS_category', language), ...categories.map((c) => inLanguageOrEnglish(c, 'name', language))]);
    await page.goto('/complaints/mine');
    const mine = await opened(page, 'allComplaints', language);
    // Any card would do, since all the complaints were filed under the first category; the label
    // must hold the category's name, which comes from a different request than the complaint.
    await expect.poll(() => mine.locator('[data-testid="complaint-card"]').first().getAttribute('aria-label')).toContain(`${text('CATEGORY', language)}: ${inLanguageOrEnglish(categories[0], 'name', language)}`);
    await goBack(page, 'allComplaints', language);
    await opened(page, 'complaints', language);

    // A complaint below the list's first page, opened by its address and reloaded
    await page.goto(`/complaints/details/${String(oldest)}`);
    // This complaint was filed first and 50 more after it, so it is the last of 51. The page has
    // to find it without relying on the newest ones in the list.
    const complaint = await opened(page, 'detailComplaint', language);
    await complaint.getByText('Street light out', { exact: true }).waitFor();
    await page.reload();
    await route(page, 'detailComplaint').getByText('Street light out', { exact: true }).waitFor();
    await goBack(page, 'detailComplaint', language);
    await opened(page, 'allComplaints', language);
  });
}

// The dialog must take up one step of the browser's history: the first step back closes it, and
// only the second leaves the helplines.
for (const language of ['en', 'hi'] as const) {
  journey(`back-closes-dialog-${language}`, `in ${language}, the browser's back button with the call dialog open closes the dialog and leaves the screen under it; the next one leaves the screen`, async ({ page, baseURL }) => {
    const citizen = await newCitizen(baseURL, language);
    await signInFromFirstStart(page, citizen, language);
    const helplines = await openHelplines(page, language);
    await helplines.locator('[data-testid="contact-card"]').first().getByRole('button').click();
    const dialog = page.locator('[data-testid="dialog"]');
    await dialog.waitFor({ state: 'visible' });
    // Noted while the dialog is open. The address must be the same after the first step back,
    // which shows that the dialog does not alter it and that the screen was not left.
    const address = page.url();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await route(page, 'helplines').waitFor({ state: 'visible' });
    await expect.poll(() => page.url()).toBe(address);
    await page.goBack();
    // Waits for the screen to go before looking for the menu, so that the second step back is seen
    // to have left it.
    await route(page, 'helplines').waitFor({ state: 'detached' });
    await opened(page, 'helplinesMenus', language);
  });
}
