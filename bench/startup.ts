// How soon a cheap phone shows something a resident can use: the time from navigation until the
// sign-in button is visible (a first start), and until the home tiles are visible (a stored
// session), each beside a bare Expo hello-world's text, exported in the same run. Headless
// Chromium, CPU slowed 4×, 360 × 640, a fresh browser context for every load, rounds alternated.
//
//   npx tsx bench/startup.ts [rounds]
import { createReadStream, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { mkdtempSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { HELLO, RESULTS, exportApp, exportWeb, writeHelloProject } from './bundle-size.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const VIEWPORT = { width: 360, height: 640 };
const CPU_SLOWDOWN = 4;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

/** A plain static server for the hello-world's export (every unknown path gives index.html). */
function serveStatic(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Load {
  name: string;
  url: string;
  /** A session record put into the page's storage before its scripts run. */
  session?: string;
  /** What the resident waits for: an element that must be on the screen, or a text. */
  ready: { selector: string } | { text: string };
}

/** Milliseconds from navigation start until `ready` holds, in a fresh context with a slowed CPU. */
async function measure(browser: Browser, load: Load): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (load.session) await context.addInitScript((record) => localStorage.setItem('userToken', record), load.session);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(load.url, { waitUntil: 'commit' });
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
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 7);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH (node scripts/ensure-chromium.mjs installs it)');

  console.log('Exporting the app and a bare hello-world for the web...');
  mkdirSync(RESULTS, { recursive: true });
  const appDist = join(RESULTS, 'app-web');
  writeHelloProject();
  const helloDist = join(RESULTS, 'hello-web');
  try {
    await exportApp(appDist);
    await exportWeb(HELLO, helloDist);
  } finally {
    rmSync(HELLO, { recursive: true, force: true });
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'pelnora-startup-'));
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const service = await buildServer({
    config: loadConfig({ PELNORA_DATA_DIR: dataDir, DEMO_PASSWORD: 'bench-demo-password', PELNORA_WEB_DIR: appDist }),
    content: ormathContent,
    log: false,
  });
  const appURL = await service.listen({ host: '127.0.0.1', port: 0 });
  const hello = await serveStatic(helloDist);
  const helloURL = `http://127.0.0.1:${(hello.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });

  const session = JSON.stringify({ token: 'bench-token', userDetails: { firstName: 'Asha', lastName: 'Patil', language: 'en' } });
  const loads: Load[] = [
    // A first start shows the sign-in screen in Marathi.
    { name: 'sign-in button', url: appURL, ready: { selector: '[aria-label="लॉग इन"]' } },
    { name: 'home tiles (stored session)', url: appURL, session, ready: { selector: '[data-testid="tile-feedBack"]' } },
  ];
  const helloLoad: Load = { name: 'hello-world text', url: helloURL, ready: { text: 'Hello' } };

  try {
    const times = new Map<string, number[]>([...loads, helloLoad].map((load) => [load.name, []]));
    // Warm-up: the first load of each fills the machine's file caches.
    for (const load of [...loads, helloLoad]) await measure(browser, load);
    for (let round = 0; round < rounds; round += 1) {
      for (const load of loads) {
        times.get(load.name)?.push(await measure(browser, load));
        times.get(helloLoad.name)?.push(await measure(browser, helloLoad));
      }
    }
    const helloMedian = median(times.get(helloLoad.name) ?? []);
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, ${VIEWPORT.width} × ${VIEWPORT.height}, ${rounds} rounds, fresh context per load`);
    console.log('until visible                      median      spread (min–max)');
    for (const [name, values] of times) {
      console.log(`${name.padEnd(32)} ${median(values).toFixed(0).padStart(6)} ms   ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`);
    }
    console.log('');
    const goals: Record<string, number> = { 'sign-in button': 1.5, 'home tiles (stored session)': 1.8 };
    for (const load of loads) {
      const ratio = median(times.get(load.name) ?? []) / helloMedian;
      console.log(`ratio ${load.name} / hello-world: ${ratio.toFixed(2)} (goal <= ${goals[load.name].toFixed(1)})`);
    }
  } finally {
    await browser.close();
    hello.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(import.meta.url, main);
