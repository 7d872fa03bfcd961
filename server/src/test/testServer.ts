// Builds the real service on a fresh database for one test file: SQLite in a temporary folder, or,
// when DATABASE_URL is set, a database of its own on that PostgreSQL server. (A database, not a
// schema: the migrator looks through every schema of its database, and fails on one that another
// test file drops at that moment.)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildServer, type BuildServerOptions } from '../app.js';
import { loadConfig, type Config } from '../config.js';
import type { SeedContent } from '../seed/content/types.js';
import { fixtureContent } from './fixtureContent.js';

export const demoPassword = 'demo-secret-1';

export interface TestServer {
  app: FastifyInstance;
  config: Config;
  dataDir: string;
  /** Builds a second service on the same database and folder (a later start), with other content or sections if given. */
  restart(changes?: Pick<TestServerOptions, 'content' | 'sections'>): Promise<FastifyInstance>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  content?: SeedContent;
  log?: BuildServerOptions['log'];
  sections?: BuildServerOptions['sections'];
  open311?: BuildServerOptions['open311'];
}

export interface FreshDatabase {
  /** A temporary folder of its own, where SQLite keeps its file. */
  dataDir: string;
  /** Set when DATABASE_URL names a PostgreSQL server: a database of its own on it. */
  databaseUrl?: string;
  /** Drops the database and removes the folder. */
  dispose(): Promise<void>;
}

/** An empty database and folder for one test file, on SQLite or on the PostgreSQL of DATABASE_URL. */
/** A log stream for `startTestServer({ log })`, and the lines written to it, parsed. */
export function capturedLog(): { stream: Writable; lines: Record<string, unknown>[] } {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line) as Record<string, unknown>);
      done();
    },
  });
  return { stream, lines };
}

export async function freshDatabase(prefix = 'pelnora-test-'): Promise<FreshDatabase> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl) {
    return { dataDir, dispose: async () => fs.rmSync(dataDir, { recursive: true, force: true }) };
  }
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  const database = `t_${randomBytes(6).toString('hex')}`;
  try {
    await admin(`create database ${database}`);
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  return {
    dataDir,
    databaseUrl: url.toString(),
    async dispose() {
      await admin(`drop database if exists ${database} with (force)`);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const fresh = await freshDatabase();
  const { dataDir, databaseUrl } = fresh;
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    PUBLIC_BASE_URL: 'http://pelnora.test',
    DEMO_PASSWORD: demoPassword,
    AUTH_RATE_LIMIT_PER_MINUTE: '100000',
    PELNORA_WEB_DIR: path.join(dataDir, 'web'),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl, DATABASE_POOL_MAX: '4' } : {}),
    ...options.env,
  });
  const build = (changes: Pick<TestServerOptions, 'content' | 'sections'> = {}) =>
    buildServer({
      config,
      content: changes.content ?? options.content ?? fixtureContent,
      sections: changes.sections ?? options.sections,
      log: options.log ?? false,
      open311: options.open311,
    });
  let first: FastifyInstance;
  try {
    first = await build();
  } catch (error) {
    await fresh.dispose();
    throw error;
  }
  const apps: FastifyInstance[] = [first];
  return {
    app: apps[0],
    config,
    dataDir,
    async restart(changes) {
      const next = await build(changes);
      apps.push(next);
      return next;
    },
    async close() {
      for (const app of apps) await app.close();
      await fresh.dispose();
    },
  };
}

export interface Answer {
  statusCode: number;
  body: Record<string, unknown>;
  raw: LightMyRequestResponse;
}

export async function call(app: FastifyInstance, options: InjectOptions): Promise<Answer> {
  const raw = await app.inject(options);
  let body: Record<string, unknown> = {};
  try {
    body = raw.json();
  } catch {
    body = {};
  }
  return { statusCode: raw.statusCode, body, raw };
}

let counter = 0;

/** Registers a new citizen with unique number and address and signs in; returns the token. */
export async function newCitizen(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<{ token: string; mobileNumber: string; email: string; password: string; user: Record<string, unknown> }> {
  counter += 1;
  const suffix = `${process.pid % 1000}`.padStart(3, '0') + `${counter}`.padStart(4, '0');
  const body = {
    firstName: 'Asha',
    lastName: 'Kale',
    email: `asha${suffix}@example.org`,
    mobileNumber: `981${suffix}`,
    zone: 1,
    ward: 11,
    password: 'secret-pass',
    language: 'en',
    ...overrides,
  };
  const signup = await call(app, { method: 'POST', url: '/api/user/signup/', payload: body });
  if (signup.statusCode !== 200) throw new Error(`sign-up failed: ${signup.statusCode} ${JSON.stringify(signup.body)}`);
  const login = await call(app, {
    method: 'POST',
    url: '/api/user/login/',
    payload: { mobileNumber: body.mobileNumber, password: body.password },
  });
  if (login.statusCode !== 200) throw new Error(`sign-in failed: ${login.statusCode}`);
  return {
    token: login.body.accessToken as string,
    mobileNumber: body.mobileNumber as string,
    email: body.email as string,
    password: body.password as string,
    user: login.body.data as Record<string, unknown>,
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
