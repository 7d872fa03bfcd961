// What the desk's journeys share: the council's command line against the journey service's data
// folder, staff signing in at /desk, residents filing complaints through the service's API, and
// the mail outbox.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { REPO_ROOT, SERVER_DIR } from '../../scripts/lib/paths.mjs';
import { readOutbox } from '../../server/src/mail/outbox';
import { plainPng } from '../../server/src/test/pictures';

const run = promisify(execFile);

/** `npm run council -- <args>` against the journey's service; its printed lines. */
export async function council(...args: string[]): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, PELNORA_DATA_DIR: inject('dataDir'), PUBLIC_BASE_URL: inject('baseURL') };
  delete env.DATABASE_URL;
  const { stdout } = await run(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['src/cli.ts', ...args], { cwd: SERVER_DIR, env });
  return stdout;
}

/** The link to set a password in a text (a page or the command line's output). */
export function passwordLinkIn(text: string): string {
  const link = /https?:\/\/\S+\/desk\/set-password\?token=[A-Za-z0-9_-]{43}/.exec(text)?.[0];
  if (!link) throw new Error(`no password link in:\n${text}`);
  return link;
}

let serial = 0;

/** A unique e-mail address and mobile number for this run. */
export function unique(prefix: string): { email: string; mobile: string } {
  serial += 1;
  const stamp = `${Date.now() % 100_000_000}`.padStart(8, '0');
  return { email: `${prefix}.${stamp}.${serial}@ormath.example`, mobile: `7${stamp}${serial % 10}` };
}

/** Sets the password from the link, then signs in with it, using the keyboard alone. */
export async function setPasswordAndSignIn(page: Page, link: string, email: string, password: string): Promise<void> {
  await page.goto(link);
  await page.getByLabel('New password', { exact: true }).fill(password);
  await page.getByLabel('New password again', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Set password' }).click();
  await page.getByText('Your password is set: sign in with it.').waitFor();
  await page.getByLabel('E-mail address').focus();
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Complaints', level: 1 }).waitFor();
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('You have signed out.').waitFor();
}

export interface Resident {
  token: string;
  email: string;
  ward: number;
  mobileNumber: string;
  password: string;
}

async function json(answer: Response, what: string): Promise<Record<string, unknown>> {
  const body = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${what} answered ${answer.status}: ${JSON.stringify(body)}`);
  return body;
}

/** A resident registered in a ward of the service's content, signed in through the API. */
export async function newResident(baseURL: string, wardIndex: number, language: 'en' | 'hi'): Promise<Resident> {
  const { email, mobile } = unique('resident');
  const wards = (await json(await fetch(`${baseURL}/api/public/wards`), 'wards')).data as { id: number; zoneId: number }[];
  const ward = wards[wardIndex % wards.length];
  const password = 'resident-pass';
  const post = (path: string, body: object) =>
    fetch(`${baseURL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await json(
    await post('/api/user/signup/', { firstName: 'Sunita', lastName: 'Jadhav', email, mobileNumber: mobile, zone: ward.zoneId, ward: ward.id, password, language }),
    'sign-up',
  );
  const login = await json(await post('/api/user/login/', { mobileNumber: mobile, password }), 'sign-in');
  return { token: login.accessToken as string, email, ward: ward.id, mobileNumber: mobile, password };
}

/** Files a complaint with a photo as the app's upload does; its id. */
export async function fileComplaint(baseURL: string, resident: Resident, text: string, address: string): Promise<number> {
  const form = new FormData();
  for (const [name, value] of [
    ['queryText', text],
    ['queryText_ma', text],
    ['lat', '18.5262'],
    ['long', '73.8489'],
  ]) {
    form.append(name, value);
  }
  form.append('picture', new Blob([new Uint8Array(await plainPng(640, 480))], { type: 'image/png' }), 'complaint.png');
  form.append('categoryId', '1');
  form.append('address', address);
  form.append('address_ma', address);
  const answer = await fetch(`${baseURL}/api/user/complaint`, { method: 'POST', headers: { authorization: `Bearer ${resident.token}` }, body: form });
  return ((await json(answer, 'complaint')).data as { id: number }).id;
}

/** The resident's complaints, as the app reads them. */
export async function complaintsOf(baseURL: string, resident: Resident): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${baseURL}/api/user/complaints`, { headers: { authorization: `Bearer ${resident.token}` } });
  return (await json(answer, 'complaints')).data as Record<string, unknown>[];
}

/** The subjects of the mail to `address` in the outbox, oldest first, once there are `count`. */
export async function mailTo(address: string, count: number): Promise<string[]> {
  const outbox = join(inject('dataDir'), 'outbox');
  const deadline = Date.now() + 10_000;
  for (;;) {
    const subjects = (await readOutbox(outbox)).filter((m) => m.to === address).map((m) => m.subject);
    if (subjects.length >= count || Date.now() > deadline) return subjects;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A PNG of the work done, for the proof photo field. */
export async function proofPhoto(): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  return { name: 'proof.png', mimeType: 'image/png', buffer: await plainPng(800, 600) };
}

/**
 * Presses Tab until the focused element is the one `name` describes (its label, text or
 * accessible name), as a keyboard user reaches it; fails when the page has no such stop.
 */
export async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return '';
      const id = el.getAttribute('id');
      const label = id ? document.querySelector(`label[for="${id}"]`)?.textContent : undefined;
      return (el.getAttribute('aria-label') ?? label ?? el.textContent ?? '').trim();
    });
    if (focused === name || focused.startsWith(`${name} `)) return;
  }
  throw new Error(`no keyboard stop named "${name}" on ${page.url()}`);
}

/** The resident's suggestion and survey answers (the first option of each question), as the app sends them. */
export async function suggestAndAnswer(baseURL: string, resident: Resident, suggestion: string): Promise<void> {
  const headers = { authorization: `Bearer ${resident.token}`, 'content-type': 'application/json' };
  const categories = (await json(await fetch(`${baseURL}/api/user/complaintCategories`, { headers }), 'categories')).data as { id: number }[];
  await json(
    await fetch(`${baseURL}/api/user/addSuggestion`, { method: 'POST', headers, body: JSON.stringify({ suggestionText: suggestion, suggestionCatId: categories[0].id }) }),
    'suggestion',
  );
  const questions = (await json(await fetch(`${baseURL}/api/user/swachhSurvekshanQuestions`, { headers }), 'questions')).data as { id: number; options: { _id: string }[] }[];
  const userSelectedOptions = questions.map((q) => ({ questionId: q.id, optionId: q.options[0]._id }));
  await json(await fetch(`${baseURL}/api/user/swachhSurvekshanFeedback`, { method: 'POST', headers, body: JSON.stringify({ userSelectedOptions }) }), 'survey');
}
