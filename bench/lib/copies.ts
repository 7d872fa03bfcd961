// The copies of the repository whose service a benchmark measures: this one, and any named by
// `--compare <label>=<repository folder>` (the code before a change, say), each started from its
// own sources on a database of its own, so that a before and an after share the machine's state.
//
// A copy's modules are loaded from its own folder; they are typed as this repository's, which
// holds for what the benchmarks use of them (an older copy has the same calls).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

export interface Copy {
  label: string;
  root: string;
}

export const thisRepository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** This repository, then the `--compare label=folder` arguments. */
export function copiesToMeasure(argv: readonly string[]): Copy[] {
  const copies: Copy[] = [{ label: 'this', root: thisRepository }];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] !== '--compare') continue;
    const [label, folder] = (argv[i + 1] ?? '').split('=');
    if (!label || !folder) throw new Error('--compare takes <label>=<repository folder>');
    copies.push({ label, root: path.resolve(folder) });
  }
  return copies;
}

type App = typeof import('../../server/src/app.js');
type ConfigModule = typeof import('../../server/src/config.js');
type SeedModule = typeof import('../../server/src/seed/content/index.js');
type StaffModule = typeof import('../../server/src/desk/staff.js');
type DirectoryModule = typeof import('../../server/src/content/directory.js');

export interface ServiceModules {
  buildServer: App['buildServer'];
  loadConfig: ConfigModule['loadConfig'];
  ormathContent: SeedModule['ormathContent'];
  Staff: StaffModule['Staff'];
  checkStaffInput: StaffModule['checkStaffInput'];
  loadDirectory: DirectoryModule['loadDirectory'];
}

/** The first of `names` (paths under server/src) that the copy has, imported. */
async function importFirst<T>(root: string, names: string[]): Promise<T> {
  for (const name of names) {
    const file = path.join(root, 'server', 'src', name);
    if (fs.existsSync(file)) return (await import(pathToFileURL(file).href)) as T;
  }
  throw new Error(`${root} has none of ${names.join(', ')}`);
}

export async function serviceModules(root: string): Promise<ServiceModules> {
  const [app, config, seed, staff, directory] = await Promise.all([
    importFirst<App>(root, ['app.ts']),
    importFirst<ConfigModule>(root, ['config.ts']),
    importFirst<SeedModule>(root, ['seed/content/index.ts']),
    importFirst<StaffModule>(root, ['desk/staff.ts']),
    // Where the desk's directory has lived.
    importFirst<DirectoryModule>(root, ['content/directory.ts', 'desk/directory.ts']),
  ]);
  return {
    buildServer: app.buildServer,
    loadConfig: config.loadConfig,
    ormathContent: seed.ormathContent,
    Staff: staff.Staff,
    checkStaffInput: staff.checkStaffInput,
    loadDirectory: directory.loadDirectory,
  };
}

/**
 * A database of its own on the PostgreSQL of `serverUrl`, dropped by the returned function. Its
 * character classes are UTF-8's where the server has that locale (as a database made under
 * Debian's usual locale has), so that pg_trgm indexes Devanagari; else the server's own.
 */
async function postgresDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  const name = `bench_${randomBytes(6).toString('hex')}`;
  try {
    await admin(`create database ${name} template template0 encoding 'UTF8' lc_ctype 'C.UTF-8' lc_collate 'C'`);
  } catch {
    await admin(`create database ${name}`);
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

export interface StartedService {
  copy: Copy;
  modules: ServiceModules;
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

export const benchDemoPassword = 'bench-demo-password';

/**
 * The copy's service with Ormath's content on a fresh database (SQLite in a temporary folder, or
 * a database of its own on the PostgreSQL of DATABASE_URL), listening on loopback, logger off.
 */
export async function startService(copy: Copy, env: Record<string, string> = {}): Promise<StartedService> {
  const modules = await serviceModules(copy.root);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-'));
  const database = process.env.DATABASE_URL ? await postgresDatabase(process.env.DATABASE_URL) : undefined;
  const config = modules.loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: benchDemoPassword,
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...env,
  });
  const app = await modules.buildServer({ config, content: modules.ormathContent, log: false });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    copy,
    modules,
    app,
    url,
    async close() {
      await app.close();
      await database?.drop().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs the demo citizen in; the bearer token. */
export async function demoToken(service: StartedService): Promise<string> {
  const login = await fetch(`${service.url}/api/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobileNumber: service.modules.ormathContent.demoCitizen.mobileNumber, password: benchDemoPassword }),
  });
  const { accessToken } = (await login.json()) as { accessToken?: string };
  if (!accessToken) throw new Error(`${service.copy.label}: the demo citizen could not sign in (${login.status})`);
  return accessToken;
}

/** Makes an officer (through a set-password link, as add-staff does) and signs in at the desk; the session cookie. */
export async function deskCookie(service: StartedService): Promise<string> {
  const { app, modules, url } = service;
  const departments = (await modules.loadDirectory(app.pelnora.content)).departments;
  const checked = modules.checkStaffInput(
    { name: 'Bench Officer', name_ma: 'अधिकारी', mobile: '9822000000', email: 'bench@ormath.example', department: String(departments[0].id), role: 'officer' },
    departments,
  );
  if (!('ok' in checked)) throw new Error('the bench officer does not check');
  const staff = new modules.Staff(app.pelnora.db, app.pelnora.config.desk.linkTtlMs);
  const made = await staff.add(checked.ok, { staffId: null, name: 'command line' });
  const password = 'bench-officer-password';
  await staff.setPassword(made.token, password);
  const signInPage = await fetch(`${url}/desk/sign-in`);
  const formCookie = (signInPage.headers.get('set-cookie') ?? '').split(';')[0];
  const csrf = /name="_csrf" value="([^"]+)"/.exec(await signInPage.text())?.[1] ?? '';
  const signIn = await fetch(`${url}/desk/sign-in`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: formCookie },
    body: new URLSearchParams({ email: 'bench@ormath.example', password, _csrf: csrf }).toString(),
  });
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  if (signIn.status !== 303 || !cookie.startsWith('pelnora_desk=')) throw new Error(`${service.copy.label}: the bench officer could not sign in (${signIn.status})`);
  return cookie;
}

/** The median, or another percentile, of a list of times. */
export function percentile(times: readonly number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
