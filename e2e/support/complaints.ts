// What the complaint journeys share: the way to the complaint screens, the photo given to the
// browser's file chooser, the citizen's complaints as the service lists them, and the council's
// command line adding a comment the way staff do.
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { REPO_ROOT } from '../../scripts/lib/paths.mjs';
import { type Citizen, type Language, call, text } from './citizen';
import { ARTIFACTS } from './artifacts';
import type { CameraPhoto } from './complaints-photo';
import { route, tile } from './journey';

const run = promisify(execFile);

/** Home → the complaints menu. */
export async function openComplaintsMenu(page: Page, language: Language): Promise<void> {
  await tile(route(page, 'home'), text('HOME_complaints', language)).first().click();
  await route(page, 'complaints').waitFor({ state: 'visible' });
}

/** Presses "Take Photo" (or the dialog's "Yes") and gives the browser's file chooser the photo. */
export async function choosePhoto(page: Page, press: () => Promise<void>, photo: CameraPhoto): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press()]);
  await chooser.setFiles(photo.path);
  await route(page, 'newComplaint').locator('[data-testid="photo-preview"]').waitFor({ state: 'visible' });
}

export interface ListedComplaint {
  id: number;
  queryText: string;
  picture: string;
  cardImage?: string;
  lat: number | null;
  long: number | null;
  comments: unknown[];
  /** The due day, "2027-01-05". */
  dueDate?: string;
}

/** The citizen's complaints as the service lists them (newest first), read with its own session. */
export async function listedComplaints(baseURL: string, citizen: Citizen): Promise<ListedComplaint[]> {
  const session = await call(baseURL, '/api/user/login/', { mobileNumber: citizen.mobileNumber, password: citizen.password });
  const token = String(session.accessToken);
  return (await call(baseURL, '/api/user/complaints', undefined, token)).data as ListedComplaint[];
}

export interface CouncilComment {
  name: string;
  nameMa: string;
  mobile: string;
  text: string;
  textMa: string;
  post: string;
}

/** `npm run council -- comment …` against the journeys' service, as council staff would type it. */
export async function councilComment(dataDir: string, complaintId: number, comment: CouncilComment): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, PELNORA_DATA_DIR: dataDir };
  delete env.DATABASE_URL;
  const { stdout } = await run(
    'npm',
    [
      'run',
      '--silent',
      'council',
      '--',
      'comment',
      String(complaintId),
      '--name',
      comment.name,
      '--name-ma',
      comment.nameMa,
      '--mobile',
      comment.mobile,
      '--text',
      comment.text,
      '--text-ma',
      comment.textMa,
      '--post',
      comment.post,
    ],
    { cwd: REPO_ROOT, env },
  );
  return stdout;
}

/** A date as the details show it, "DD/MM/YYYY", in the given time zone. */
export function shownDate(iso: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(iso);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * The addresses the page hands to another app (a tel: address goes to the phone's dialer), as
 * the browser reports the navigations the page asks for; the page itself stays where it is.
 */
export async function handOffs(context: BrowserContext, page: Page): Promise<string[]> {
  const seen: string[] = [];
  const cdp = await context.newCDPSession(page);
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (!/^https?:/.test(event.url)) seen.push(event.url);
  });
  await cdp.send('Page.enable');
  return seen;
}

/**
 * A screenshot of what the resident sees once the screen has come to rest (a label that rises,
 * a layer that fades in), left in e2e/artifacts/ beside the journey's own. A screen that keeps
 * moving (a busy indicator) is taken after a few tries all the same.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  let last = await page.screenshot();
  for (let tries = 0; tries < 12; tries += 1) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(join(ARTIFACTS, `${name}.png`), last);
}
