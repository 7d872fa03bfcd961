// Two figures of the complaint screens, on the web export in headless Chromium at 360 × 640
// against the real service:
// - the bytes a complaint with a 12-megapixel camera photo sends, beside the photo's own size
//   (the phone shrinks it before the upload; goal: at most 0.2 of it);
// - the cards mounted at once by "My Complaints" for a list of 10 and of 1000 complaints, at the
//   top, in the middle and at the end of the list (goal: the same bound for both).
//
//   npx tsx bench/complaint-screens.ts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, chromium } from 'playwright-core';
import { call, newCitizen } from '../e2e/support/citizen.js';
import { cameraPhoto } from '../e2e/support/complaints-photo.js';
import { byLabel, route } from '../e2e/support/locate.js';
import { en } from '../mobile/src/locale/en.js';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { WEB_DIST } from '../scripts/lib/paths.mjs';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const VIEWPORT = { width: 360, height: 640 };
/** The screens' worth of cards the list keeps mounted (its `windowSize`), and the cards it adds at a time. */
const WINDOW_SCREENS = 5;
const BATCH = 4;
const RESULTS = join(import.meta.dirname, 'results');

/** A citizen of the bench's own, and the session record the app keeps for it. */
async function signedInCitizen(base: string): Promise<{ token: string; record: string }> {
  const { mobileNumber, password } = await newCitizen(base);
  const session = await call(base, '/api/user/login/', { mobileNumber, password });
  const token = String(session.accessToken);
  return { token, record: JSON.stringify({ token, userDetails: session.data }) };
}

async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await byLabel(route(page, 'home'), en.HOME_complaints).first().click();
  await route(page, 'complaints').waitFor({ state: 'visible' });
}

interface Upload {
  cameraBytes: number;
  requestBodyBytes: number;
  photoBytesReceived: number;
}

/** Files one complaint with the camera photo through the form; what went up. */
async function upload(page: Page, base: string, token: string, photoBytes: () => Promise<number>): Promise<Upload> {
  const photo = await cameraPhoto('bench-camera-12mp.jpg');
  await openMenu(page);
  await byLabel(page, en.COMPLAINTS_newComplaints).click();
  const form = route(page, 'newComplaint');
  await form.waitFor({ state: 'visible' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byLabel(form, en.COMPLAINTS_take_photo).click()]);
  await chooser.setFiles(photo.path);
  await form.locator('[data-testid="photo-preview"]').waitFor({ state: 'visible' });
  const picker = byLabel(form, en.COMPLAINTS_category);
  await picker.locator('option').nth(1).waitFor({ state: 'attached' });
  await picker.selectOption({ index: 1 });
  await byLabel(form, en.COMPLAINTS_addresss).fill('Lane 4, near the water tank, Shivaji Nagar');
  await byLabel(form, en.COMPLAINTS_details).fill('Three street lights have been dark for a week.');
  const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/complaint');
  await byLabel(form, en.COMPLAINTS_register_complaint).click();
  const request = await sent;
  await route(page, 'newComplaint').waitFor({ state: 'detached' });
  // The body's length as the browser declared it on the wire.
  const length = Number((await request.allHeaders())['content-length']);
  if (!Number.isFinite(length) || length <= 0) throw new Error('the upload declared no length');
  const listed = (await call(base, '/api/user/complaints', undefined, token)).data as unknown[];
  if (listed.length !== 1) throw new Error('the complaint did not arrive');
  return { cameraBytes: photo.bytes, requestBodyBytes: length, photoBytesReceived: await photoBytes() };
}

function complaints(count: number, picture: string): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    categoryId: (index % 11) + 1,
    picture: index % 2 === 0 ? picture : '',
    cardImage: index % 2 === 0 ? picture : '',
    address: `House ${index + 1}, Lane ${(index % 40) + 1}, Shivaji Nagar`,
    address_ma: '',
    queryText: `Complaint ${index + 1}: the street light in front of the house has been dark for a week.`,
    queryText_ma: '',
    comments: [],
  }));
}

interface Window {
  cards: number;
  /** The mounted cards' heights together, in screens of the window's height. */
  screens: number;
  /** The tallest mounted card, in pixels. */
  tallest: number;
}

/** The cards in the page once it has stopped changing, and the screens they fill. */
async function mountedCards(page: Page): Promise<Window> {
  const cards = page.locator('[data-testid="route-allComplaints"] [data-testid="complaint-card"]');
  let last = -1;
  let steady = 0;
  for (let tries = 0; steady < 20; tries += 1) {
    if (tries > 500) throw new Error('the list never came to rest');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = await cards.count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  const heights = await cards.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().height));
  return { cards: last, screens: heights.reduce((sum, height) => sum + height, 0) / VIEWPORT.height, tallest: Math.max(...heights) };
}

interface Mounted {
  complaints: number;
  top: Window;
  middle: Window;
  end: Window;
}

/** "My Complaints" for a list of `count` complaints: the cards mounted at the top, the middle, the end. */
async function mountedFor(page: Page, count: number, picture: string): Promise<Mounted> {
  await page.route('**/api/user/complaints', (route) => route.fulfill({ json: { status: 'success', data: complaints(count, picture) } }));
  try {
    await openMenu(page);
    await byLabel(page, en.COMPLAINTS_myComplaints).click();
    const list = page.locator('[data-testid="route-allComplaints"] [data-testid="complaint-list"]');
    await list.locator('[data-testid="complaint-card"]').first().waitFor({ state: 'visible' });
    const top = await mountedCards(page);
    const scrollTo = async (share: number) => {
      // Scrolled the way a thumb flicks, a screen or two at a time, so that the list sees every
      // part pass; the list's height is an estimate that grows as cards are measured.
      for (let step = 0; step < 2000; step += 1) {
        const done = await list.evaluate((node, part) => {
          const target = Math.round((node.scrollHeight - node.clientHeight) * part);
          if (Math.abs(node.scrollTop - target) < 2) return true;
          node.scrollTop = Math.abs(target - node.scrollTop) > 1200 ? node.scrollTop + Math.sign(target - node.scrollTop) * 1200 : target;
          return false;
        }, share);
        if (done) return;
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      }
      throw new Error(`the list did not scroll to ${share * 100}%`);
    };
    await scrollTo(0.5);
    const middle = await mountedCards(page);
    await scrollTo(1);
    const end = await mountedCards(page);
    return { complaints: count, top, middle, end };
  } finally {
    await page.unroute('**/api/user/complaints');
  }
}

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH (node scripts/ensure-chromium.mjs installs it)');
  await ensureWebBuild({ log: (message: string) => console.log(message) });

  const dataDir = mkdtempSync(join(tmpdir(), 'pelnora-bench-complaints-'));
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const service = await buildServer({
    config: loadConfig({ PELNORA_DATA_DIR: dataDir, DEMO_PASSWORD: 'bench-demo-password', PELNORA_WEB_DIR: WEB_DIST }),
    content: ormathContent,
    log: false,
  });
  const base = await service.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const citizen = await signedInCitizen(base);
    const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base });
    await context.addInitScript((record) => {
      if (localStorage.getItem('userToken') === null) localStorage.setItem('userToken', record);
    }, citizen.record);
    const page = await context.newPage();

    const photoBytes = async () => {
      const row = await service.pelnora.db.selectFrom('complaints').select('photo_bytes').orderBy('id', 'desc').executeTakeFirstOrThrow();
      return Number(row.photo_bytes);
    };
    console.log('Filing a complaint with a camera photo...');
    const sent = await upload(page, base, citizen.token, photoBytes);
    console.log('Counting the mounted cards...');
    const [filed] = (await call(base, '/api/user/complaints', undefined, citizen.token)).data as { cardImage?: string; picture: string }[];
    const picture = filed.cardImage || filed.picture;
    const mounted = [await mountedFor(page, 10, picture), await mountedFor(page, 1000, picture)];
    await context.close();

    const ratio = sent.requestBodyBytes / sent.cameraBytes;
    console.log(`\nA complaint with a 12-megapixel camera photo (4000 × 3000 JPEG with EXIF), ${VIEWPORT.width} × ${VIEWPORT.height}`);
    console.log(`  the camera's file        ${sent.cameraBytes.toLocaleString('en-GB').padStart(12)} bytes`);
    console.log(`  the upload's body        ${sent.requestBodyBytes.toLocaleString('en-GB').padStart(12)} bytes`);
    console.log(`  the photo as received    ${sent.photoBytesReceived.toLocaleString('en-GB').padStart(12)} bytes`);
    console.log(`  ratio upload / camera file: ${ratio.toFixed(3)} (goal <= 0.2)`);
    console.log('\n"My Complaints": cards mounted at once, and the screens they fill (half the complaints with a photo)');
    console.log('  complaints          top          middle             end');
    const cell = (w: Window) => `${String(w.cards).padStart(4)} (${w.screens.toFixed(1)})`.padStart(16);
    for (const m of mounted) console.log(`  ${String(m.complaints).padStart(10)} ${cell(m.top)}${cell(m.middle)}${cell(m.end)}`);
    // The list keeps WINDOW_SCREENS screens of cards around the one shown, adding BATCH cards at a time.
    const most = mounted.map((m) => Math.max(m.top.screens, m.middle.screens, m.end.screens));
    const tallest = Math.max(...mounted.flatMap((m) => [m.top.tallest, m.middle.tallest, m.end.tallest]));
    const bound = WINDOW_SCREENS + (BATCH * tallest) / VIEWPORT.height;
    console.log(
      `  most screens mounted: 10 complaints ${most[0].toFixed(1)}, 1000 complaints ${most[1].toFixed(1)}; ` +
        `the bound for any length: ${bound.toFixed(1)} (the list's window of ${WINDOW_SCREENS} screens and one batch of ${BATCH} cards)`,
    );
    console.log(`  ratio most mounted / bound: 10 complaints ${(most[0] / bound).toFixed(2)}, 1000 complaints ${(most[1] / bound).toFixed(2)} (goal: both <= 1)`);

    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(join(RESULTS, 'complaint-screens.json'), `${JSON.stringify({ upload: { ...sent, ratio }, mounted }, null, 2)}\n`);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(import.meta.url, main);
