// The council staff's command line: listing, commenting and the outbox, through the real entry point.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type TestServer } from '../test/testServer.js';
import { runCouncilCommand, toDevanagariDigits, UsageError } from './commands.js';
import { outboxDir } from '../mail/mailer.js';

const run = promisify(execFile);
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

async function council(...args: string[]) {
  const env: Record<string, string> = { ...process.env, PELNORA_DATA_DIR: t.dataDir } as Record<string, string>;
  if (t.config.databaseSchema) env.DATABASE_SCHEMA = t.config.databaseSchema;
  return run(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], { cwd: serverRoot, env }).then(
    (r) => ({ code: 0, ...r }),
    (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, stdout: e.stdout, stderr: e.stderr }),
  );
}

describe('npm run council', () => {
  it('lists the complaints, adds a comment in both languages, and prints the outbox', async () => {
    const list = await council('list-complaints');
    expect(list.code).toBe(0);
    expect(list.stdout).toMatch(/#2 .*Demo Citizen \(9000000001\)\s+comments: 0/);
    expect(list.stdout).toMatch(/#1 .*comments: 2/);

    const added = await council(
      'comment', '2', '--name', 'S. More', '--name-ma', 'एस. मोरे', '--mobile', '9822011111',
      '--text', 'A new lamp is fitted.', '--text-ma', 'नवीन दिवा बसवला.', '--post', 'Electrical Engineer',
    );
    expect(added.code).toBe(0);
    const login = await call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: '9000000001', password: 'demo-secret-1' } });
    const complaints = await call(t.app, {
      method: 'GET',
      url: '/api/user/complaints',
      headers: { authorization: `Bearer ${login.body.accessToken as string}` },
    });
    const lamp = (complaints.body.data as { id: number; comments: Record<string, string>[] }[]).find((c) => c.id === 2);
    expect(lamp?.comments).toEqual([
      expect.objectContaining({ commentorName_ma: 'एस. मोरे', commentorMobile_ma: '९८२२०१११११', text_ma: 'नवीन दिवा बसवला.', name: 'Electrical Engineer' }),
    ]);

    await call(t.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email: 'demo@ormath.example' } });
    await t.app.pelnora.mail.idle();
    const outbox = await council('outbox');
    expect(outbox.stdout).toContain('To: demo@ormath.example');
    expect(outbox.stdout).toContain('/reset-password?token=');
  });

  it('explains a bad command line and changes nothing', async () => {
    const bad = await council('comment', '2', '--name', 'X');
    expect(bad.code).toBe(2);
    expect(bad.stderr).toContain('--name-ma');
    expect((await council('drop-tables')).code).toBe(2);
  });

  it.each([
    ['no complaint id', ['comment', '--name', 'a']],
    ['a complaint id that is not a number', ['comment', '1;drop', '--name', 'a']],
    ['a mobile number with letters', ['comment', '1', '--name', 'a', '--name-ma', 'b', '--mobile', 'call me', '--text', 'c', '--text-ma', 'd', '--post', 'e']],
    ['a complaint that does not exist', ['comment', '999', '--name', 'a', '--name-ma', 'b', '--mobile', '9822000000', '--text', 'c', '--text-ma', 'd', '--post', 'e']],
    ['an unknown option', ['comment', '1', '--admin']],
  ])('refuses %s', async (_label, argv) => {
    const ctx = { db: t.app.pelnora.db, outboxDir: outboxDir(t.dataDir), out: () => undefined };
    await expect(runCouncilCommand(argv, ctx)).rejects.toThrow(UsageError);
  });

  it('writes mobile numbers in Devanagari digits for the Marathi field', () => {
    expect(toDevanagariDigits('+91 98220')).toBe('+९१ ९८२२०');
  });
});
