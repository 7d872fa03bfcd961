// Filing a complaint with a 12-megapixel camera photo on a slow mobile network (1.6 Mbps down,
// 750 kbps up, 150 ms latency), in the web export at 360 × 640 in headless Chromium against the
// real service: the time from choosing the photo to its preview, from "Register complaint" to
// the thank-you, and the bytes the upload sent. With `--compare <label>=<mobile folder>` another
// copy of the app (an earlier commit's, say) is measured in the same run, rounds alternated, and
// the ratios are printed.
//
//   npx tsx bench/complaint-filing.ts [rounds] [--compare before=/work/wt/baseline/mobile]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { call, newCitizen } from '../e2e/support/citizen.js';
import { cameraPhoto } from '../e2e/support/complaints-photo.js';
import { byLabel, route } from '../e2e/support/locate.js';
import { en } from '../mobile/src/locale/en.js';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { RESULTS, appProjects, exportApp, plainArgs } from './bundle-size.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const VIEWPORT = { width: 360, height: 640 };
/**
 * Chromium's network emulation takes bytes per second, so the bit rates are divided by 8: 1.6 Mbps
 * becomes 200,000 and 750 kbps becomes 93,750. `| 0` keeps them whole numbers; latency is in
 * milliseconds.
 */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

interface Filing {
  /** Choosing the photo until its preview shows. */
  prepareMs: number;
  /** "Register complaint" until the thank-you. */
  sendMs: number;
  /** The upload's body as the browser declared it. */
  uploadBytes: number;
}

/**
 * One running service with one copy of the app behind it. Whoever holds it must call `close`,
 * which also deletes the service's data folder.
 */
interface Served {
  label: string;
  url: string;
  close: () => Promise<void>;
}

/**
 * Each copy gets its own service, data folder and port, so filings for one never land in the
 * other's database. The service code is this repository's for each of them; only the web export in
 * `webDir` differs.
 */
async function serve(label: string, webDir: string): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelnora-filing-'));
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const service = await buildServer({
    config: loadConfig({ PELNORA_DATA_DIR: dataDir, DEMO_PASSWORD: 'bench-demo-password', PELNORA_WEB_DIR: webDir }),
    content: ormathContent,
    log: false,
  });
  // Port 0 lets the system pick a free port, so several services can listen side by side; the
  // returned `url` carries the chosen one.
  const url = await service.listen({ host: '127.0.0.1', port: 0 });
  return {
    label,
    url,
    // The folder goes only after the service has closed, as the service keeps its data there while
    // it runs.
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One filing in a fresh context, signed in by a stored session. */
async function fileOnce(browser: Browser, base: string, photoPath: string): Promise<Filing> {
  // Each filing registers a citizen of its own, so no round starts with complaints left by an
  // earlier one.
  const { mobileNumber, password } = await newCitizen(base);
  const session = await call(base, '/api/user/login/', { mobileNumber, password });
  const record = JSON.stringify({ token: String(session.accessToken), userDetails: session.data });
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base });
  // Init scripts run before the page's own, so the app finds the session at start-up. The null
  // check keeps a later load from overwriting a record that is already there.
  await context.addInitScript((stored) => {
    if (localStorage.getItem('userToken') === null) localStorage.setItem('userToken', stored);
  }, record);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Set before the first `goto`, so the app itself also loads over the slow network; that load
    // falls outside both timings.
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto('/');
    await byLabel(route(page, 'home'), en.HOME_complaints).first().click();
    await route(page, 'complaints').waitFor({ state: 'visible' });
    await byLabel(page, en.COMPLAINTS_newComplaints).click();
    const form = route(page, 'newComplaint');
    await form.waitFor({ state: 'visible' });
    const picker = byLabel(form, en.COMPLAINTS_category);
    // Options of a closed select don't count as visible, hence `attached`. Waiting for the second
    // one ensures that index 1 exists when it is selected.
    await picker.locator('option').nth(1).waitFor({ state: 'attached' });
    await picker.selectOption({ index: 1 });
    await byLabel(form, en.COMPLAINTS_addresss).fill('Lane 4, near the water tank, Shivaji Nagar');
    await byLabel(form, en.COMPLAINTS_details).fill('Three street lights have been dark for a week.');

    // The wait is registered before the click; the other way round, the chooser could open
    // unnoticed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byLabel(form, en.COMPLAINTS_take_photo).click()]);
    // The clock starts with the chooser already open, so tapping the button is not part of
    // `prepareMs`.
    const chosen = performance.now();
    await chooser.setFiles(photoPath);
    await form.locator('[data-testid="photo-preview"]').waitFor({ state: 'visible', timeout: 120_000 });
    const prepareMs = performance.now() - chosen;

    // Listening starts before the press, but the request is awaited only after `sendMs` is taken,
    // so reading its headers adds nothing to the time. The exact path keeps out requests to
    // `/api/user/complaints`.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/complaint');
    const pressed = performance.now();
    await byLabel(form, en.COMPLAINTS_register_complaint).click();
    await page.getByRole('alert').filter({ hasText: 'Complaint Created Successfully!' }).first().waitFor({ state: 'visible', timeout: 120_000 });
    const sendMs = performance.now() - pressed;
    const uploadBytes = Number((await (await sent).allHeaders())['content-length']);
    return { prepareMs, sendMs, uploadBytes };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, by number. An odd count gives the middle value (5, 1, 9 gives 5), an even one the
 * mean of the middle two (4, 1, 3, 2 gives 2.5).
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function main(args: readonly string[] = process.argv.slice(2)): Promise<void> {
  const rounds = Number(plainArgs(args)[0] ?? 3);
  const projects = appProjects(args);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH (node scripts/ensure-chromium.mjs installs it)');
  console.log(`Exporting ${projects.map((p) => p.label).join(', ')} for the web...`);
  mkdirSync(RESULTS, { recursive: true });
  // Index 0 is this repository's app. `dirs`, `served` and `medians` all keep the order of
  // `projects`, so one index means the same copy throughout.
  const dirs = projects.map((_, index) => join(RESULTS, index === 0 ? 'filing-web' : `filing-web-${index}`));
  for (const [index, project] of projects.entries()) await exportApp(dirs[index], project.dir);
  const photo = await cameraPhoto('bench-filing-12mp.jpg');

  const served = await Promise.all(projects.map((project, index) => serve(project.label, dirs[index])));
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  // Filings are gathered by label, so each copy needs a label of its own.
  const results = new Map<string, Filing[]>(projects.map((p) => [p.label, []]));
  try {
    for (let round = 0; round < rounds; round += 1) {
      // Alternated, so that a busy spell of the machine falls on both alike.
      const order = round % 2 === 0 ? served : [...served].reverse();
      // One filing at a time, so that the copies don't compete for the processor while being
      // timed.
      for (const app of order) {
        const filing = await fileOnce(browser, app.url, photo.path);
        results.get(app.label)?.push(filing);
        console.log(`  round ${round + 1}, ${app.label}: prepared in ${filing.prepareMs.toFixed(0)} ms, sent in ${filing.sendMs.toFixed(0)} ms, ${filing.uploadBytes.toLocaleString('en-GB')} bytes`);
      }
    }
  } finally {
    // The browser closes first, so no page is still talking to a service that is shutting down.
    await browser.close();
    await Promise.all(served.map((app) => app.close()));
  }

  console.log(`\nA complaint with a 12-megapixel photo (${photo.bytes.toLocaleString('en-GB')} bytes), 1.6 Mbps down / 750 kbps up / 150 ms, median of ${rounds}`);
  console.log('  app            photo ready      sent        upload bytes');
  const medians = projects.map((project) => {
    const filings = results.get(project.label) ?? [];
    // Each figure has its own median, so the three in a row may come from different rounds.
    const m = { prepareMs: median(filings.map((f) => f.prepareMs)), sendMs: median(filings.map((f) => f.sendMs)), uploadBytes: median(filings.map((f) => f.uploadBytes)) };
    console.log(`  ${project.label.padEnd(12)} ${`${m.prepareMs.toFixed(0)} ms`.padStart(12)} ${`${m.sendMs.toFixed(0)} ms`.padStart(11)} ${m.uploadBytes.toLocaleString('en-GB').padStart(18)}`);
    return m;
  });
  // Starts at 1 to skip this repository's app, so nothing is printed without `--compare`. A ratio
  // below 1 favours this app: 800 ms against 1,000 ms prints 0.80.
  for (let index = 1; index < projects.length; index += 1) {
    const [now, other] = [medians[0], medians[index]];
    console.log(
      `  ${projects[0].label} / ${projects[index].label}: photo ready ${(now.prepareMs / other.prepareMs).toFixed(2)}, sent ${(now.sendMs / other.sendMs).toFixed(2)}, bytes ${(now.uploadBytes / other.uploadBytes).toFixed(2)}`,
    );
  }
}

runWhenStarted(import.meta.url, main);
