// What the desk's benchmarks share: the real service in this process on a fresh database (SQLite
// in a temporary folder, or the PostgreSQL of DATABASE_URL when `postgres` is asked for) with
// Ormath's content, an officer signed in through the desk's own form, timing of pages over
// loopback HTTP, and percentiles.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';
import { commandLine } from '../../server/src/db/audit.js';
import { loadDirectory, type Directory } from '../../server/src/content/directory.js';
import { Staff, checkStaffInput } from '../../server/src/desk/staff.js';

export interface DeskService {
  app: FastifyInstance;
  directory: Directory;
  base: string;
  /** The signed-in officer's session cookie. */
  cookie: string;
  close(): Promise<void>;
}

/** A fixed sequence of numbers in [0, 1), so that databases are filled alike run after run. */
export function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * The service with its database filled by `fill` before it listens (so that no connection of the
 * sign-in idles while a large database fills), and an officer signed in.
 */
export async function deskService(
  name: string,
  options: { postgres?: boolean; fill?: (app: FastifyInstance, directory: Directory) => Promise<void> } = {},
): Promise<DeskService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `pelnora-bench-${name}-`));
  const { ormathContent } = await import('../../server/src/seed/content/index.js');
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: 'bench-demo-password',
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
    ...(options.postgres ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
  });
  const app = await buildServer({ config, content: ormathContent, log: false });
  const directory = await loadDirectory(app.pelnora.content);
  await options.fill?.(app, directory);

  const email = `bench.${name}@ormath.example`;
  const checked = checkStaffInput(
    { name: 'Bench Officer', name_ma: 'अधिकारी', mobile: '9822000000', email, department: String(directory.departments[0].id), role: 'officer' },
    directory.departments,
  );
  if (!('ok' in checked)) throw new Error('the bench officer does not check');
  const staff = new Staff(app.pelnora.db, config.desk.linkTtlMs);
  const made = await staff.add(checked.ok, commandLine);
  const password = 'bench-officer-password';
  await staff.setPassword(made.token, password);

  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const signInPage = await fetch(`${base}/desk/sign-in`);
  const formCookie = (signInPage.headers.get('set-cookie') ?? '').split(';')[0];
  const csrf = /name="_csrf" value="([^"]+)"/.exec(await signInPage.text())?.[1] ?? '';
  const signIn = await fetch(`${base}/desk/sign-in`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: formCookie },
    body: new URLSearchParams({ email, password, _csrf: csrf }).toString(),
  });
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  if (signIn.status !== 303 || !cookie.startsWith('pelnora_desk=')) throw new Error(`the bench officer could not sign in (${signIn.status})`);
  return {
    app,
    directory,
    base,
    cookie,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Milliseconds of `count` sequential GETs of `url` (signed in), each read whole; `check` sees each body. */
export async function timings(service: DeskService, url: string, count: number, check: (body: string) => boolean): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = process.hrtime.bigint();
    const answer = await fetch(`${service.base}${url}`, { headers: { cookie: service.cookie } }).catch((e: unknown) => {
      throw new Error(`${url}: ${String((e as { cause?: unknown }).cause ?? e)}`);
    });
    const body = await answer.text();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (answer.status !== 200 || !check(body)) throw new Error(`${url} answered ${answer.status}`);
  }
  return times;
}

export function percentile(times: readonly number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
