// A complaint's whole life, in English and in Marathi, between the resident's app (a phone, 360
// wide) and the council's desk (1280 and 360 wide): filed, expected by its due day; overdue once
// the service's clock has passed that day, and in the admin's digest mail; worked and resolved
// at the desk; "Not fixed" from the app with a reason, seen re-opened at the desk and resolved
// again; rated from the app, the rating on the desk's complaint and its dashboard. The Complaints
// tile counts the complaint's news until the resident opens it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { readOutbox } from '../server/src/mail/outbox';
import { textsFor } from '../server/src/desk/texts';
import { ARTIFACTS } from './support/artifacts';
import { type Language, call, signInFromFirstStart, statusName, text } from './support/citizen';
import { shownDate, snapshot } from './support/complaints';
import { type Resident, complaintsOf, council, fileComplaint, newResident, passwordLinkIn, setPasswordAndSignIn, unique } from './support/desk';
import { byLabel, journey, route, tile } from './support/journey';

const wide = { width: 1280, height: 900 };
const phone = { width: 360, height: 640 };

const writing = {
  en: {
    admin: ['Anjali Pawar', 'अंजली पवार'],
    officer: ['Rahul More', 'राहुल मोरे'],
    description: 'The drain cover on Market Lane is broken and open.',
    address: 'Market Lane, near the temple, Shivaji Nagar',
    template: { title: 'Drain cover to be replaced', title_ma: 'गटाराचे झाकण बदलणार', text: 'The roads team will replace the drain cover this week.', text_ma: 'रस्ते पथक या आठवड्यात गटाराचे झाकण बदलेल.' },
    resolved: ['A new drain cover has been fitted.', 'नवीन झाकण बसवले आहे.'],
    notFixed: 'The new cover rocks and lifts when a car drives over it.',
    again: ['The cover has been fixed in place with mortar.', 'झाकण सिमेंटने पक्के बसवले आहे.'],
    remark: 'Fixed properly the second time.',
  },
  hi: {
    admin: ['Vandana Shinde', 'वंदना शिंदे'],
    officer: ['Sanjay Kale', 'संजय काळे'],
    description: 'मार्केट गल्लीतील गटाराचे झाकण तुटले असून उघडे आहे.',
    address: 'मार्केट गल्ली, मंदिराजवळ, शिवाजी नगर',
    template: { title: 'Drain cover ordered', title_ma: 'गटाराच्या झाकणाची मागणी केली', text: 'A new drain cover has been ordered.', text_ma: 'नवीन झाकणाची मागणी केली आहे.' },
    resolved: ['A new drain cover has been fitted.', 'नवीन झाकण बसवले आहे.'],
    notFixed: 'नवीन झाकण हलते आणि गाडी गेल्यावर वर उचलते.',
    again: ['The cover has been fixed in place with mortar.', 'झाकण सिमेंटने पक्के बसवले आहे.'],
    remark: 'दुसऱ्या वेळी नीट दुरुस्ती झाली.',
  },
} as const;

/** The subject of a staff member's daily digest of overdue complaints, in their desk language. */
const digestSubject = { en: /^Pelnora desk: \d+ overdue complaints? on /, hi: /^पेलनोरा डेस्क: .* मुदत उलटलेल्या तक्रारी/ } as const;

/** The subject of the department's mail of a complaint its resident re-opened. */
const reopenedSubject = {
  en: (id: number) => new RegExp(`^Pelnora desk: complaint #${id} re-opened by its resident`),
  hi: (id: number) => new RegExp(`^पेलनोरा डेस्क: तक्रार क्र. ${marathiDigits(id)} नागरिकाने पुन्हा उघडली`),
} as const;

/** "05/01/2027" of a day "2027-01-05". */
const dayShown = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
/** Devanagari digits, as the Marathi app writes numbers. */
const marathiDigits = (value: string | number) => String(value).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]);

interface Listed {
  id: number;
  status: string;
  dueDate?: string;
  reopenUntil?: string;
  statusHistory: { status: string; date: string }[];
}

async function listed(baseURL: string, resident: Resident, id: number): Promise<Listed> {
  const found = (await complaintsOf(baseURL, resident)).find((c) => c.id === id);
  if (!found) throw new Error(`complaint #${id} is not in the resident's list`);
  return found as unknown as Listed;
}

/** The app's details of the complaint, from the home screen as the resident goes there. */
async function openInApp(page: Page, language: Language, id: number): Promise<void> {
  const t = (key: Parameters<typeof text>[0]) => text(key, language);
  await page.goto('/');
  await tile(route(page, 'home'), t('HOME_complaints')).click();
  await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
  const number = `${t('COMPLAINTS_number')}${language === 'hi' ? marathiDigits(id) : id}`;
  const card = route(page, 'allComplaints').locator('[data-testid="complaint-card"]').filter({ hasText: number });
  await card.waitFor();
  await card.click();
  await route(page, 'detailComplaint').getByText(number, { exact: true }).waitFor();
}

async function complaintLife(page: Page, baseURL: string, language: Language): Promise<void> {
  const t = (key: Parameters<typeof text>[0]) => text(key, language);
  const d = textsFor(language === 'hi' ? 'mr' : 'en');
  const w = writing[language];
  const snap = (name: string) => snapshot(page, `complaint-life-${language}-${name}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  let moved = 0;
  const moveClock = async (days: number) => {
    await call(baseURL, '/api/test/clock', { days });
    moved += days;
  };

  try {
    // Filed by a resident of a ward of its own (so that the dashboard's row for it is this complaint's).
    const resident = await newResident(baseURL, language === 'en' ? 5 : 6, language);
    const id = await fileComplaint(baseURL, resident, w.description, w.address);
    const filed = await listed(baseURL, resident, id);
    expect(filed.dueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const expected = `${t('COMPLAINTS_expectedBy')} ${dayShown(String(filed.dueDate))}`;

    // The app: the card and the details say by when the council expects to be done.
    await page.setViewportSize(phone);
    await signInFromFirstStart(page, resident, language);
    await tile(route(page, 'home'), t('HOME_complaints')).click();
    await byLabel(route(page, 'complaints'), t('COMPLAINTS_myComplaints')).click();
    const list = route(page, 'allComplaints');
    await list.locator('[data-testid="complaint-card"]').first().getByText(expected, { exact: true }).waitFor();
    await snap('card-expected');
    await list.locator('[data-testid="complaint-card"]').first().click();
    const details = route(page, 'detailComplaint');
    await details.getByText(expected, { exact: true }).waitFor();
    await snap('details-expected');

    // The desk: an admin and an officer of a department, made on the command line, sign in (each
    // in a browser of their own), in the journey's language.
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser');
    const staffPage = async (role: 'admin' | 'officer', name: readonly [string, string]) => {
      const who = unique(`life-${role}`);
      const added = await council('add-staff', '--name', name[0], '--name-ma', name[1], '--mobile', who.mobile, '--email', who.email, '--department', '1', '--role', role);
      const context = await browser.newContext({ baseURL, viewport: wide, locale: 'en-IN' });
      context.setDefaultTimeout(20_000);
      const desk = await context.newPage();
      await setPasswordAndSignIn(desk, passwordLinkIn(added), who.email, `life-${role}-password`);
      if (language === 'hi') {
        await desk.getByRole('button', { name: textsFor('en').otherLanguageName }).click();
        await desk.getByRole('heading', { name: d.queueTitle, level: 1 }).waitFor();
      }
      return { desk, email: who.email, name: language === 'hi' ? name[1] : name[0] };
    };
    // Named apart in each language's journey, so that the officer chosen by name is this one.
    const admin = await staffPage('admin', w.admin);
    const officer = await staffPage('officer', w.officer);
    const shot = async (desk: Page, name: string) => {
      await desk.screenshot({ path: join(ARTIFACTS, `complaint-life-${language}-desk-${name}-1280.png`), fullPage: true });
      await desk.setViewportSize({ width: 360, height: 740 });
      await desk.screenshot({ path: join(ARTIFACTS, `complaint-life-${language}-desk-${name}-360.png`), fullPage: true });
      await desk.setViewportSize(wide);
    };
    const changeStatus = async (desk: Page, to: 'acknowledged' | 'resolved', note?: readonly [string, string]) => {
      await desk.getByLabel(d.newStatusLabel).selectOption(to);
      await desk.getByLabel(d.noteEnglishLabel).fill(note?.[0] ?? '');
      await desk.getByLabel(d.noteMarathiLabel).fill(note?.[1] ?? '');
      await desk.getByRole('button', { name: d.changeStatusButton }).click();
      await desk.getByText(d.statusChanged).waitFor();
    };

    // Past its due day: the escalation marks it overdue, and the admin's digest lists it (a new
    // complaint has no department yet, so the admins answer for it).
    await moveClock(21);
    const escalated = (await call(baseURL, '/api/test/escalate', {})).data as { marked: number; digests: number };
    expect(escalated.marked).toBeGreaterThan(0);
    // The digest is mailed through the queue: it reaches the outbox soon after.
    const outbox = join(inject('dataDir'), 'outbox');
    const mailTo = async (email: string, subject: RegExp) => (await readOutbox(outbox)).filter((m) => m.to.includes(email) && subject.test(m.subject));
    await expect.poll(async () => (await mailTo(admin.email, digestSubject[language])).length, { timeout: 20_000 }).toBe(1);
    const [digest] = await mailTo(admin.email, digestSubject[language]);
    expect(digest.text).toContain(language === 'hi' ? `क्र. ${marathiDigits(id)}` : `#${id}`);
    expect(digest.text).toContain(`/desk/complaints/${id}`);

    // The admin opens it from the digest: overdue. It goes to the department, and to its officer.
    const { desk } = admin;
    await desk.goto(`/desk/complaints/${id}`);
    await desk.getByRole('heading', { name: d.complaintTitle(id) }).waitFor();
    await desk.locator('.status.overdue', { hasText: d.overdueBadge }).waitFor();
    await shot(desk, 'overdue');
    await desk.locator('#department').selectOption('1');
    await desk.getByRole('button', { name: d.assignButton, exact: true }).click();
    await desk.getByText(d.departmentAssigned).waitFor();
    await desk.locator('#officer').selectOption({ label: officer.name });
    await desk.getByRole('button', { name: d.assignOfficerButton }).click();
    await desk.getByText(d.officerAssigned).waitFor();
    // The admin keeps a reply as a template.
    await desk.goto('/desk/templates');
    const fresh = desk.locator('form', { has: desk.getByRole('button', { name: d.addTemplateButton }) });
    await fresh.getByLabel(d.templateTitleLabel).fill(w.template.title);
    await fresh.getByLabel(d.templateTitleMaLabel).fill(w.template.title_ma);
    await fresh.getByLabel(d.templateTextLabel).fill(w.template.text);
    await fresh.getByLabel(d.templateTextMaLabel).fill(w.template.text_ma);
    await fresh.getByRole('button', { name: d.addTemplateButton }).click();
    await desk.getByText(d.templateSaved).waitFor();

    // The officer finds it among theirs, answers it from the template, and resolves it.
    const work = officer.desk;
    await work.goto('/desk/complaints');
    await work.getByRole('link', { name: d.mineView, exact: true }).click();
    await work.getByRole('list', { name: d.complaintList }).getByRole('link', { name: new RegExp(`^#${id} `) }).click();
    await work.getByRole('heading', { name: d.complaintTitle(id) }).waitFor();
    await changeStatus(work, 'acknowledged');
    await work.locator('#comment-template').selectOption({ label: language === 'hi' ? w.template.title_ma : w.template.title });
    await work.locator('form', { has: work.locator('#comment-template') }).getByRole('button', { name: d.useTemplateButton }).click();
    await work.getByText(d.templateUsed).waitFor();
    await expect.poll(() => work.getByLabel(d.commentEnglishLabel).inputValue()).toBe(w.template.text);
    await expect.poll(() => work.getByLabel(d.commentMarathiLabel).inputValue()).toBe(w.template.text_ma);
    await work.getByRole('button', { name: d.addCommentButton }).click();
    await work.getByText(d.commentAdded).waitFor();
    await changeStatus(work, 'resolved', w.resolved);
    await shot(work, 'resolved');

    // The app: the tile counts the news; the details show the resolution and offer "Not fixed".
    const done = await listed(baseURL, resident, id);
    const newsTile = `${t('HOME_complaints')}, ${language === 'hi' ? marathiDigits(1) : 1} ${t('HOME_complaintUpdates')}`;
    await page.goto('/');
    await byLabel(route(page, 'home'), newsTile).waitFor();
    await snap('tile-news');
    await openInApp(page, language, id);
    const resolvedOn = shownDate(new Date(done.statusHistory[done.statusHistory.length - 1].date), zone);
    await details.getByText(`${t('COMPLAINTS_status')}: ${statusName('resolved', language)} (${resolvedOn})`, { exact: true }).waitFor();
    await details.getByText(language === 'hi' ? w.resolved[1] : w.resolved[0], { exact: true }).waitFor();
    // Resolved: the council expects nothing more, and the resident may say it is not fixed.
    expect(await details.getByText(t('COMPLAINTS_expectedBy'), { exact: false }).count()).toBe(0);
    await details
      .getByText(`${t('COMPLAINTS_notFixedUntil')} ${shownDate(new Date(String(done.reopenUntil)), zone)}`, { exact: true })
      .waitFor();
    await snap('details-resolved');
    // Opened, its news is seen: home shows the tile without a count.
    await byLabel(details, t('BACK')).click();
    await byLabel(route(page, 'allComplaints'), t('BACK')).click();
    await byLabel(route(page, 'complaints'), t('BACK')).click();
    await byLabel(route(page, 'home'), t('HOME_complaints')).waitFor();
    expect(await route(page, 'home').locator('[data-testid="tile-badge-complaints"]').count()).toBe(0);

    // "Not fixed", with the resident's reason: the complaint shows re-opened by them.
    await openInApp(page, language, id);
    await byLabel(details, t('COMPLAINTS_notFixed')).click();
    await byLabel(details, t('COMPLAINTS_notFixedWhy')).fill(w.notFixed);
    await snap('not-fixed');
    await byLabel(details, t('COMPLAINTS_notFixedSend')).click();
    await page.getByRole('alert').filter({ hasText: t('complaint.reopened') }).first().waitFor();
    const back = await listed(baseURL, resident, id);
    expect(back.status).toBe('reopened');
    const reopenedOn = shownDate(new Date(back.statusHistory[back.statusHistory.length - 1].date), zone);
    await details.getByText(`${t('COMPLAINTS_status')}: ${statusName('reopened', language)} (${reopenedOn})`, { exact: true }).waitFor();
    await details.getByText(`${t('COMPLAINTS_expectedBy')} ${dayShown(String(back.dueDate))}`, { exact: true }).waitFor();
    await details.getByText(t('COMPLAINTS_byYou'), { exact: true }).waitFor();
    expect(await byLabel(details, t('COMPLAINTS_notFixed')).count()).toBe(0);
    await snap('reopened');

    // The department hears of it; the officer sees it re-opened by the resident, with the reason as
    // written, and resolves it again.
    await expect.poll(async () => (await mailTo(officer.email, reopenedSubject[language](id))).length, { timeout: 20_000 }).toBe(1);
    await work.goto(`/desk/complaints/${id}`);
    await work.getByText(d.reopenedByResident).waitFor();
    await work.getByText(w.notFixed, { exact: true }).waitFor();
    await shot(work, 'reopened');
    await changeStatus(work, 'resolved', w.again);

    // The app: resolved again; the resident rates it 4 with a remark, once.
    await openInApp(page, language, id);
    await details.getByText(language === 'hi' ? w.again[1] : w.again[0], { exact: true }).waitFor();
    const four = language === 'hi' ? marathiDigits(4) : '4';
    const rating = details.getByRole('radiogroup', { name: t('COMPLAINTS_rateTitle') });
    await rating.getByRole('radio', { name: four, exact: true }).click();
    await expect.poll(() => rating.getByRole('radio', { name: four, exact: true }).getAttribute('aria-checked')).toBe('true');
    await byLabel(details, t('COMPLAINTS_rateRemark')).fill(w.remark);
    await snap('rating');
    await byLabel(details, t('COMPLAINTS_rateSend')).click();
    await details.getByText(`${t('COMPLAINTS_yourRating')}: ${four}/${language === 'hi' ? marathiDigits(5) : '5'}`, { exact: true }).waitFor();
    expect(await details.getByRole('radiogroup').count()).toBe(0);
    await snap('rated');

    // The desk shows the rating on the complaint, and in its ward's row of the dashboard.
    await work.goto(`/desk/complaints/${id}`);
    await work.getByText(`${d.starsOfFive(4)} · ${d.ratingRemark(w.remark)}`, { exact: false }).waitFor();
    await shot(work, 'rated');
    await desk.goto('/desk/dashboard');
    await desk.getByRole('heading', { name: d.dashboardTitle, level: 1 }).waitFor();
    await desk.getByRole('cell', { name: d.ratingFigure(4, 1) }).first().waitFor();
    await shot(desk, 'dashboard');
    await admin.desk.context().close();
    await officer.desk.context().close();
  } finally {
    // The journeys after this one run on the real time.
    if (moved !== 0) await call(baseURL, '/api/test/clock', { days: -moved });
  }
}

journey(
  'complaint-life-en',
  'a complaint\'s life in English: expected by its due day, overdue and in the digest, resolved, "Not fixed", resolved again and rated, the tile counting its news',
  async ({ page, baseURL }) => complaintLife(page, baseURL, 'en'),
);

journey(
  'complaint-life-hi',
  'a complaint\'s life in Marathi: the same road, the app and the desk in Marathi',
  async ({ page, baseURL }) => complaintLife(page, baseURL, 'hi'),
);
