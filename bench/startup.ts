// How soon a cheap phone shows something a resident can use, beside a bare Expo hello-world's
// text, both exported in the same run and served the same way (by the real service, compressed):
// - the time from navigation until the sign-in button is visible on a first start, without a
//   network throttle and on a slow mobile network;
// - the time until the home tiles are visible with a stored session;
// - the bytes fetched before the sign-in button shows;
// - the long tasks (the page's thread busy for 50 ms or more) before sign-in and before home.
// Headless Chromium, CPU slowed 4×, 360 × 640, a fresh browser context for every load, the
// loads alternated round by round.
//
//   npx tsx bench/startup.ts [rounds] [--compare <label>=<mobile project folder>]... [--only <figures>]
//
// `--compare before=/work/wt/baseline/mobile` exports and serves another copy of the app in the
// same run and measures it in the same alternated rounds. `--only home,sign-in` measures only
// those figures (of sign-in, slow, home), for a quicker A/B of one change.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { writePrecompressed } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { HELLO, RESULTS, appProjects, exportApp, exportWeb, plainArgs, writeHelloProject } from './bundle-size.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const VIEWPORT = { width: 360, height: 640 };
const CPU_SLOWDOWN = 4;

/** A slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms latency. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

type Network = 'none' | 'slow';

interface Load {
  /** A session record put into the page's storage before its scripts run. */
  session?: string;
  /** What the resident waits for: an element that must be on the screen, or a text. */
  ready: { selector: string } | { text: string };
  network: Network;
}

/** What one load measured, all up to the moment `ready` held. */
interface Sample {
  ms: number;
  /** Bytes on the wire (headers included) of every fetch finished by then, by kind. */
  bytes: Record<string, number>;
  /** The long tasks' time and count. */
  longTaskMs: number;
  longTasks: number;
}

declare global {
  interface Window {
    __benchLongTasks?: PerformanceObserver;
    __benchLongTaskList?: { start: number; duration: number }[];
  }
}

/** Installed before the page's own scripts: keeps every long task the page's thread runs. */
function watchLongTasks(): void {
  const list: { start: number; duration: number }[] = [];
  window.__benchLongTaskList = list;
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) list.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: true });
  window.__benchLongTasks = observer;
}

/**
 * In the page once it is ready: the time, the bytes fetched, the long tasks so far. Runs in the
 * page, so it names no inner functions (the TypeScript runner would wrap them in a helper that the
 * page does not have).
 */
function readSample(): Sample {
  const now = performance.now();
  const list = window.__benchLongTaskList ?? [];
  for (const entry of window.__benchLongTasks?.takeRecords() ?? []) list.push({ start: entry.startTime, duration: entry.duration });
  const before = list.filter((task) => task.start < now);
  const bytes: Record<string, number> = {};
  const fetched: [string, number][] = [];
  for (const entry of performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]) fetched.push(['page', entry.transferSize]);
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.responseEnd > now) continue;
    const path = new URL(entry.name).pathname;
    const kind = /\.js$/.test(path) ? 'JS' : /\.(png|jpe?g|webp|gif|svg)$/.test(path) ? 'pictures' : path.startsWith('/api/') ? 'API' : 'other';
    fetched.push([kind, entry.transferSize]);
  }
  for (const [kind, size] of fetched) bytes[kind] = (bytes[kind] ?? 0) + size;
  return { ms: now, bytes, longTaskMs: before.reduce((sum, task) => sum + task.duration, 0), longTasks: before.length };
}

async function measure(browser: Browser, url: string, load: Load): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (load.session) await context.addInitScript((record) => localStorage.setItem('userToken', record), load.session);
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (load.network === 'slow') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a text: the app's content policy forbids evaluating texts as script.
    await page.waitForFunction(
      (ready) => {
        if ('text' in ready) return document.body.innerText.includes(ready.text);
        const node = document.querySelector(ready.selector);
        if (!node) return false;
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      },
      load.ready,
      { polling: 'raf', timeout: 120_000 },
    );
    return await page.evaluate(readSample);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const totalBytes = (sample: Sample): number => Object.values(sample.bytes).reduce((sum, n) => sum + n, 0);

/** The sample whose total bytes are the median's, for its breakdown by kind. */
function medianBytes(samples: readonly Sample[]): { total: number; kinds: string } {
  const sorted = [...samples].sort((a, b) => totalBytes(a) - totalBytes(b));
  const middle = sorted[Math.floor(sorted.length / 2)];
  const kinds = Object.entries(middle.bytes)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, n]) => `${kind} ${(n / 1000).toFixed(1)}`)
    .join(', ');
  return { total: median(samples.map(totalBytes)), kinds };
}

type Figure = 'sign-in' | 'sign-in, slow network' | 'home tiles';

interface Served {
  label: string;
  url: string;
  close: () => Promise<void>;
}

/** The real service on a fresh database, serving `webDir` as its web app. */
async function serve(label: string, webDir: string): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelnora-startup-'));
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const service = await buildServer({
    config: loadConfig({ PELNORA_DATA_DIR: dataDir, DEMO_PASSWORD: 'bench-demo-password', PELNORA_WEB_DIR: webDir }),
    content: ormathContent,
    log: false,
  });
  const url = await service.listen({ host: '127.0.0.1', port: 0 });
  return {
    label,
    url,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const FIGURE_NAMES: Record<string, Figure> = { 'sign-in': 'sign-in', slow: 'sign-in, slow network', home: 'home tiles' };

/** The figures that `--only` names, or all of them. */
function chosenFigures(all: Record<Figure, Load>, args: readonly string[]): Partial<Record<Figure, Load>> {
  const at = args.indexOf('--only');
  if (at === -1) return all;
  const names = (args[at + 1] ?? '').split(',');
  const unknown = names.filter((name) => !(name in FIGURE_NAMES));
  if (unknown.length > 0 || names.length === 0) throw new Error(`--only takes some of ${Object.keys(FIGURE_NAMES).join(', ')}`);
  return Object.fromEntries(names.map((name) => [FIGURE_NAMES[name], all[FIGURE_NAMES[name]]])) as Partial<Record<Figure, Load>>;
}

const GOALS = {
  'sign-in': 1.5,
  'sign-in, slow network': 1.3,
  'home tiles': 1.8,
  bytes: 2.0,
  longTasks: 2.0,
} as const;

const verdict = (ratio: number, goal: number): string =>
  Number.isFinite(ratio) ? `${ratio.toFixed(2)}  (goal <= ${goal.toFixed(1)}: ${ratio <= goal ? 'met' : 'not met'})` : 'no ratio (the hello-world had none)';

export async function main(args: readonly string[] = process.argv.slice(2)): Promise<void> {
  const rounds = Number(plainArgs(args.filter((_, i) => args[i - 1] !== '--only'))[0] ?? 7);
  const projects = appProjects(args);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH (node scripts/ensure-chromium.mjs installs it)');

  console.log(`Exporting ${projects.map((p) => p.label).join(', ')} and a bare hello-world for the web...`);
  mkdirSync(RESULTS, { recursive: true });
  const appDirs = projects.map((_, index) => join(RESULTS, index === 0 ? 'app-web' : `app-web-${index}`));
  const helloDist = join(RESULTS, 'hello-web');
  for (const [index, project] of projects.entries()) await exportApp(appDirs[index], project.dir);
  writeHelloProject();
  try {
    await exportWeb(HELLO, helloDist);
    // Served as the service serves the app: with its compressed copies.
    await writePrecompressed(helloDist);
  } finally {
    rmSync(HELLO, { recursive: true, force: true });
  }

  const apps = await Promise.all(projects.map((project, index) => serve(project.label, appDirs[index])));
  const hello = await serve('hello-world', helloDist);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });

  const session = JSON.stringify({ token: 'bench-token', userDetails: { firstName: 'Asha', lastName: 'Patil', language: 'en' } });
  // A first start shows the sign-in screen in Marathi.
  const signIn = { selector: '[aria-label="लॉग इन"]' };
  const allFigures: Record<Figure, Load> = {
    'sign-in': { ready: signIn, network: 'none' },
    'sign-in, slow network': { ready: signIn, network: 'slow' },
    'home tiles': { session, ready: { selector: '[data-testid="tile-feedBack"]' }, network: 'none' },
  };
  const figures = chosenFigures(allFigures, args);
  const helloLoads: Record<Network, Load> = {
    none: { ready: { text: 'Hello' }, network: 'none' },
    slow: { ready: { text: 'Hello' }, network: 'slow' },
  };

  try {
    const samples = new Map<string, Sample[]>();
    const keep = (key: string, sample: Sample) => samples.set(key, [...(samples.get(key) ?? []), sample]);
    const of = (key: string) => samples.get(key) ?? [];
    // Warm-up: the first load of each fills the machine's file caches.
    for (const app of apps) for (const load of Object.values(figures)) await measure(browser, app.url, load);
    for (const load of Object.values(helloLoads)) await measure(browser, hello.url, load);
    for (let round = 0; round < rounds; round += 1) {
      for (const [figure, load] of Object.entries(figures) as [Figure, Load][]) {
        for (const app of apps) {
          keep(`${app.label}|${figure}`, await measure(browser, app.url, load));
          keep(`hello|${load.network}`, await measure(browser, hello.url, helloLoads[load.network]));
        }
      }
    }

    const ms = (key: string) => median(of(key).map((s) => s.ms));
    const spread = (key: string) => `${Math.min(...of(key).map((s) => s.ms)).toFixed(0)}–${Math.max(...of(key).map((s) => s.ms)).toFixed(0)}`;
    const longTasks = (key: string) => median(of(key).map((s) => s.longTaskMs));
    const taskCount = (key: string) => median(of(key).map((s) => s.longTasks));
    const measured = (key: string) => of(key).length > 0;
    const chosen = Object.entries(figures) as [Figure, Load][];

    console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, ${VIEWPORT.width} × ${VIEWPORT.height}, ${rounds} rounds, a fresh context per load, alternated;`);
    console.log('slow network: 1.6 Mbps down, 750 kbps up, 150 ms. Medians, with the spread of the times.\n');
    console.log('until visible                         median     spread');
    const timeRows: [string, string][] = [
      ...chosen.flatMap(([figure]) => apps.map((app): [string, string] => [`${app.label}, ${figure}`, `${app.label}|${figure}`])),
      ['hello-world text', 'hello|none'],
      ['hello-world text, slow network', 'hello|slow'],
    ];
    for (const [name, key] of timeRows.filter(([, key]) => measured(key))) {
      console.log(`${name.padEnd(36)} ${ms(key).toFixed(0).padStart(6)} ms   ${spread(key)} ms`);
    }

    // Bytes and long tasks are read from the loads without a throttle.
    const helloNone = measured('hello|none');
    if (helloNone && measured(`${apps[0].label}|sign-in`)) {
      console.log('\nbytes fetched before it shows (kB, headers included)');
      for (const [name, key] of [...apps.map((app): [string, string] => [`${app.label}, sign-in`, `${app.label}|sign-in`]), ['hello-world text', 'hello|none']]) {
        const bytes = medianBytes(of(key));
        console.log(`${name.padEnd(36)} ${(bytes.total / 1000).toFixed(1).padStart(6)}   ${bytes.kinds}`);
      }
    }
    const taskKeys = [...apps.flatMap((app) => [`${app.label}|sign-in`, `${app.label}|home tiles`]), 'hello|none'].filter(measured);
    if (helloNone && taskKeys.length > 1) {
      console.log('\nlong tasks before it shows             total      count');
      for (const key of taskKeys) {
        const name = key === 'hello|none' ? 'hello-world text' : key.replace('|', ', ');
        console.log(`${name.padEnd(36)} ${longTasks(key).toFixed(0).padStart(6)} ms ${String(taskCount(key)).padStart(6)}`);
      }
    }

    console.log('');
    for (const app of apps) {
      console.log(`${app.label} / hello-world:`);
      for (const [figure, load] of chosen) {
        console.log(`  ${`${figure} visible`.padEnd(34)} ${verdict(ms(`${app.label}|${figure}`) / ms(`hello|${load.network}`), GOALS[figure])}`);
      }
      if (!helloNone) continue;
      if (measured(`${app.label}|sign-in`)) {
        const ratio = medianBytes(of(`${app.label}|sign-in`)).total / medianBytes(of('hello|none')).total;
        console.log(`  ${'bytes before sign-in'.padEnd(34)} ${verdict(ratio, GOALS.bytes)}`);
      }
      for (const figure of (['sign-in', 'home tiles'] as const).filter((f) => measured(`${app.label}|${f}`))) {
        console.log(`  ${`long tasks before ${figure}`.padEnd(34)} ${verdict(longTasks(`${app.label}|${figure}`) / longTasks('hello|none'), GOALS.longTasks)}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([...apps, hello].map((served) => served.close()));
  }
}

runWhenStarted(import.meta.url, () => main());
