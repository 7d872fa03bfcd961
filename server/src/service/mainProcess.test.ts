// The service as `npm start` runs it, in a process of its own: every line it writes is JSON, the
// made-up demo password among them on a line of its own; a start that fails writes one line that
// names the cause and the setting (and checks the port before it migrates anything); a database
// that is not there yet is waited for.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { startServiceProcess, type ServiceProcess } from '../test/serviceProcess.js';

const main = fileURLToPath(new URL('../main.ts', import.meta.url));
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});
const folder = () => {
  const made = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-main-'));
  folders.push(made);
  return made;
};

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

function start(env: Record<string, string>): ServiceProcess {
  const { DATABASE_URL: _url, ...inherited } = process.env;
  return startServiceProcess(['--import', 'tsx', main], { ...inherited, HOST: '127.0.0.1', LOG_LEVEL: 'info', DATABASE_CONNECT_SECONDS: '0', ...env });
}

const pgUrl = process.env.DATABASE_URL;
const withDatabase = (database: string, role?: string) => {
  const url = new URL(pgUrl ?? 'postgres://localhost/pelnora');
  url.pathname = `/${database}`;
  if (role) url.username = role;
  return url.toString();
};

describe('a start that fails', () => {
  it.each([
    ['a settings error', () => ({ TRUST_PROXY: 'yes' }), 'TRUST_PROXY', /^the service cannot start: settings: TRUST_PROXY must be/],
    ['PostgreSQL refusing', async () => ({ DATABASE_URL: `postgres://pelnora:secret-pw@127.0.0.1:${await freePort()}/pelnora` }), 'DATABASE_URL', /PostgreSQL at 127\.0\.0\.1:\d+ refuses connections/],
    ['a host that is unknown', () => ({ DATABASE_URL: 'postgres://pelnora:secret-pw@pelnora-db.invalid/pelnora' }), 'DATABASE_URL', /the host pelnora-db\.invalid (is unknown|could not be looked up)/],
    ['a data folder that is a file', () => ({ PELNORA_DATA_DIR: path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'x')), 'a-file', 'data') }), 'PELNORA_DATA_DIR', /the data folder .* is not a folder/],
  ])('writes one line naming the cause and the setting: %s', { timeout: 60_000 }, async (_label, envOf, setting, msg) => {
    const env: Record<string, string> = await envOf();
    if (env.PELNORA_DATA_DIR) fs.writeFileSync(path.dirname(env.PELNORA_DATA_DIR), 'not a folder');
    const service = start({ PELNORA_DATA_DIR: folder(), PORT: '0', ...env });
    expect(await service.exited).toBe(1);
    expect(service.stray).toEqual([]);
    expect(service.lines).toHaveLength(1);
    expect(service.lines[0]).toMatchObject({ level: 60, setting });
    expect(String(service.lines[0].msg)).toMatch(msg);
    expect(JSON.stringify(service.lines[0])).not.toContain('secret-pw');
  });

  it('finds the port taken before it migrates or seeds anything', { timeout: 60_000 }, async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    const dataDir = folder();
    try {
      const service = start({ PELNORA_DATA_DIR: dataDir, PORT: String(port) });
      expect(await service.exited).toBe(1);
      expect(service.lines).toEqual([expect.objectContaining({ level: 60, setting: 'PORT', msg: `the service cannot start: port ${port} on 127.0.0.1 is in use by another program` })]);
      expect(fs.existsSync(path.join(dataDir, 'pelnora.sqlite'))).toBe(false);
    } finally {
      taken.close();
    }
  });

  it.runIf(pgUrl).each([
    ['a database that does not exist', () => withDatabase('no_such_database'), /the database no_such_database does not exist/],
    ['a role that PostgreSQL refuses', () => withDatabase('pelnora', 'no_such_role'), /PostgreSQL refused the role no_such_role/],
  ])('writes one line for %s, at once', { timeout: 60_000 }, async (_label, url, msg) => {
    const service = start({ PELNORA_DATA_DIR: folder(), PORT: '0', DATABASE_URL: url(), DATABASE_CONNECT_SECONDS: '30' });
    expect(await service.exited).toBe(1);
    expect(service.lines).toEqual([expect.objectContaining({ level: 60, setting: 'DATABASE_URL', msg: expect.stringMatching(msg) })]);
  });
});

describe.runIf(pgUrl)('a database that is not there yet', () => {
  it('is waited for, for DATABASE_CONNECT_SECONDS', { timeout: 120_000 }, async () => {
    // PostgreSQL is reached through a port that nothing listens on until the service has found it so.
    const real = new URL(pgUrl ?? '');
    const port = await freePort();
    const url = new URL(pgUrl ?? '');
    url.port = String(port);
    url.hostname = '127.0.0.1';
    const service = start({ PELNORA_DATA_DIR: folder(), PORT: '0', DATABASE_URL: url.toString(), DATABASE_CONNECT_SECONDS: '60', DEMO_PASSWORD: 'demo-secret-1' });
    const forwarder = net.createServer((socket) => {
      const upstream = net.connect(Number(real.port || 5432), real.hostname);
      socket.pipe(upstream).pipe(socket);
      socket.on('error', () => upstream.destroy());
      upstream.on('error', () => socket.destroy());
    });
    try {
      expect(await service.line((line) => line.level === 40)).toMatchObject({ code: 'ECONNREFUSED', msg: expect.stringMatching(/does not answer yet; trying again \(DATABASE_CONNECT_SECONDS\)/) });
      await new Promise<void>((resolve) => forwarder.listen(port, '127.0.0.1', resolve));
      await service.line((line) => String(line.msg).startsWith('Pelnora is running'));
    } finally {
      service.child.kill('SIGTERM');
      await service.exited;
      forwarder.close();
    }
  });
});

describe('a start on an empty data folder', () => {
  it('writes only JSON lines: the made-up demo password once, on a line of its own, kept in a file only its owner reads', { timeout: 120_000 }, async () => {
    const dataDir = folder();
    const port = await freePort();
    const service = start({ PELNORA_DATA_DIR: dataDir, PORT: String(port), DEMO_PASSWORD: '' });
    try {
      await service.line((line) => String(line.msg).startsWith('Pelnora is running'));
      const demo = await service.line((line) => line.demoCitizen !== undefined);
      const { password } = demo.demoCitizen as { password: string };
      expect(password).toMatch(/^[A-Za-z0-9_-]{12}$/);
      expect(demo.msg).toMatch(/^the demo citizen's password, made up at this first start/);
      const file = path.join(dataDir, 'demo-password.txt');
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(fs.readFileSync(file, 'utf8')).toContain(password);

      const answer = await fetch(`http://127.0.0.1:${port}/api/health`, { headers: { 'x-request-id': 'probe-1' } });
      expect(answer.headers.get('x-request-id')).toBe('probe-1');
      await service.line((line) => line.reqId === 'probe-1' && line.msg === 'request completed');
    } finally {
      service.child.kill('SIGTERM');
    }
    expect(await service.exited).toBe(0);
    expect(service.stray).toEqual([]);
    expect(service.lines.filter((line) => JSON.stringify(line).includes((service.lines.find((l) => l.demoCitizen)?.demoCitizen as { password: string }).password))).toHaveLength(1);
    expect(service.lines.at(-1)).toMatchObject({ msg: 'stopped' });
  });
});
