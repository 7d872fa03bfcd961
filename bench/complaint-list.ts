// The answer of GET /api/user/complaints for a resident with 1,000 complaints (each with two
// comments and a status change): its bytes as JSON, on the wire with brotli and with gzip, and the
// bytes of every page together (what the app fetches scrolling to the end); and the time until a
// browser has the first answer whole on a slow network (1.6 Mbps down, 750 kbps up, 150 ms), in
// headless Chromium over a connection already open, median of alternated rounds. Goal: the answer
// compressed and paged.
//
//   npx tsx bench/complaint-list.ts [rounds] [--compare <label>=<repository folder>]
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { copiesToMeasure, demoToken, percentile, startService, type StartedService } from './lib/copies.js';
import { fillComplaints } from './lib/fill.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const complaints = 1_000;
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

interface Measured {
  service: StartedService;
  token: string;
  /** The first answer: as JSON, and on the wire for each encoding. */
  plain: number;
  wire: Record<'br' | 'gzip', number>;
  records: number;
  /** Every page, to the end: requests and bytes on the wire with brotli. */
  pages: number;
  allPagesWire: number;
  times: number[];
}

async function get(service: StartedService, token: string, path: string, encoding?: string): Promise<{ bytes: Buffer; encoding?: string }> {
  // Node's fetch would decode: the bytes on the wire are read through a plain request.
  const http = await import('node:http');
  return new Promise((resolve, reject) => {
    const request = http.get(`${service.url}${path}`, { headers: { authorization: `Bearer ${token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${path} answered ${response.statusCode}`));
        else resolve({ bytes: Buffer.concat(chunks), encoding: response.headers['content-encoding'] });
      });
    });
    request.on('error', reject);
  });
}

function decoded(answer: { bytes: Buffer; encoding?: string }): Buffer {
  if (answer.encoding === 'br') return zlib.brotliDecompressSync(answer.bytes);
  if (answer.encoding === 'gzip') return zlib.gunzipSync(answer.bytes);
  return answer.bytes;
}

async function sizes(service: StartedService, token: string): Promise<Omit<Measured, 'times'>> {
  const plain = await get(service, token, '/api/user/complaints');
  const br = await get(service, token, '/api/user/complaints', 'br');
  const gzip = await get(service, token, '/api/user/complaints', 'gzip');
  const records = (JSON.parse(plain.bytes.toString('utf8')) as { data: { id: number }[] }).data;
  // The pages after the first, as the app asks for them, while the last one was full.
  let pages = 1;
  let allPagesWire = br.bytes.length;
  let page = records;
  while (page.length === 50 && pages < 100) {
    const next = await get(service, token, `/api/user/complaints?before=${page[page.length - 1].id}`, 'br');
    page = (JSON.parse(decoded(next).toString('utf8')) as { data: { id: number }[] }).data;
    pages += 1;
    allPagesWire += next.bytes.length;
  }
  return { service, token, plain: plain.bytes.length, wire: { br: br.bytes.length, gzip: gzip.bytes.length }, records: records.length, pages, allPagesWire };
}

/** The first answer in Chromium on the slow network, over a connection the page has open already. */
async function slowFetch(browser: Browser, measured: Omit<Measured, 'times'>): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${measured.service.url}/api/health`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    return await page.evaluate(async (token) => {
      const start = performance.now();
      const answer = await fetch('/api/user/complaints', { headers: { authorization: `Bearer ${token}` } });
      await answer.text();
      return performance.now() - start;
    }, measured.token);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  const rounds = Number(process.argv.slice(2).find((arg) => /^[0-9]+$/.test(arg)) ?? 5);
  const copies = copiesToMeasure(process.argv);
  const measured: Measured[] = [];
  const executablePath = findChromium();
  try {
    for (const copy of copies) {
      const service = await startService(copy);
      await fillComplaints(service.app.pelnora.db, service.modules.ormathContent.demoCitizen.mobileNumber, complaints);
      measured.push({ ...(await sizes(service, await demoToken(service))), times: [] });
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    for (const m of measured) {
      const name = m.service.copy.label === 'this' ? '' : `${m.service.copy.label}: `;
      console.log(
        `${name}the first answer for ${complaints.toLocaleString('en')} complaints: ${m.records} records, ${kb(m.plain)} as JSON, on the wire ${kb(m.wire.br)} with brotli, ${kb(m.wire.gzip)} with gzip`,
      );
      console.log(`${name}  every page to the end: ${m.pages} request(s), ${kb(m.allPagesWire)} on the wire with brotli`);
    }
    if (!executablePath) {
      console.log('no chromium on PATH: the slow-network time is left out');
      return;
    }
    const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    try {
      for (const m of measured) await slowFetch(browser, m);
      for (let round = 0; round < rounds; round += 1) for (const m of measured) m.times.push(await slowFetch(browser, m));
    } finally {
      await browser.close();
    }
    for (const m of measured) {
      const name = m.service.copy.label === 'this' ? '' : `${m.service.copy.label}: `;
      console.log(`${name}the first answer on the slow network (1.6 Mbps / 750 kbps / 150 ms): median ${percentile(m.times, 50).toFixed(0)} ms of ${m.times.length}`);
    }
    const [first, ...others] = measured;
    for (const other of others) {
      console.log(
        `ratio this / ${other.service.copy.label}: first answer's bytes on the wire ${(first.wire.br / other.wire.br).toFixed(3)}, its time on the slow network ${(percentile(first.times, 50) / percentile(other.times, 50)).toFixed(2)}`,
      );
    }
    console.log('goal: the answer compressed and paged');
  } finally {
    for (const m of measured) await m.service.close();
  }
}

runWhenStarted(import.meta.url, main);
