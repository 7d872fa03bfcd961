// The council staff's command line: listing, commenting, the outbox and the demo password, run
// in this process against the test's database, and once through the real entry point.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, demoPassword, startTestServer, type TestServer } from '../test/testServer.js';
import { outboxDir } from '../mail/mailer.js';
import { readOutbox } from '../mail/outbox.js';
import { councilCommandLine } from './commandLine.js';
import { toDevanagariDigits } from '../text.js';
import { deskContent } from '../desk/deskTestKit.js';

const run = promisify(execFile);
/**
 * Two folders up from this file is the server's root, from which the relative path `src/cli.ts` is
 * resolved when the child process starts.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The tests share this database and depend on their order: the first needs the seeded comments and
 * the demo password, which the second test replaces for good.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

/** The test database's settings, as the command line would read them from the environment. */
function env(): Record<string, string | undefined> {
  // DATABASE_URL is undefined when the test runs on SQLite; the key is still there, so code that
  // copies these settings has to skip it.
  return {
    PELNORA_DATA_DIR: t.dataDir,
    DATABASE_URL: t.config.databaseUrl,
    DATABASE_POOL_MAX: '2',
  };
}

/**
 * Each call opens a database handle of its own and closes it again, while the service under test
 * keeps running on the same database.
 */
async function council(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await councilCommandLine(argv, { env: env(), out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, stdout: out.join('\n'), stderr: err.join('\n') };
}

/**
 * Returns the whole answer without checking it, because some callers expect a 401.
 */
const signIn = (password: string) =>
  call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: '9000000001', password } });

describe('npm run council', () => {
  it('lists the complaints, adds a comment in both languages, and prints the outbox', async () => {
    const list = await council('list-complaints');
    expect(list.code).toBe(0);
    // The two comments on #1 and none on #2 are the starting point for the comment number expected
    // below.
    expect(list.stdout).toMatch(/#2 .*Demo Citizen \(9000000001\)\s+comments: 0/);
    expect(list.stdout).toMatch(/#1 .*comments: 2/);

    const added = await council(
      'comment', '2', '--name', 'S. More', '--name-ma', 'एस. मोरे', '--mobile', '9822011111',
      '--text', 'A new lamp is fitted.', '--text-ma', 'नवीन दिवा बसवला.', '--post', 'Electrical Engineer',
    );
    // Comments are numbered across all complaints: two exist on #1, so the first one on #2 gets
    // number 3.
    expect(added).toMatchObject({ code: 0, stdout: 'Comment 3 added to complaint #2.' });
    const login = await signIn(demoPassword);
    const complaints = await call(t.app, {
      method: 'GET',
      url: '/api/user/complaints',
      headers: { authorization: `Bearer ${login.body.accessToken as string}` },
    });
    const lamp = (complaints.body.data as { id: number; comments: Record<string, string>[] }[]).find((c) => c.id === 2);
    // The command was given the mobile number once, in Latin digits; the Marathi field is made
    // from it, 9822011111 becoming ९८२२०१११११. The post given with `--post` comes back as `name`.
    expect(lamp?.comments).toEqual([
      expect.objectContaining({ commentorName_ma: 'एस. मोरे', commentorMobile_ma: '९८२२०१११११', text_ma: 'नवीन दिवा बसवला.', name: 'Electrical Engineer' }),
    ]);
    // As at the desk: the audit entry, and the resident's mail, which the service's sender delivers.
    const audited = await t.app.pelnora.db.selectFrom('audit').select(['staff_id', 'actor', 'action', 'detail']).where('complaint_id', '=', 2).execute();
    // No member of staff is signed in at the command line, so `staff_id` is null and the actor is
    // a fixed text. The detail is compared as a JSON string, so the order of its keys counts.
    expect(audited).toEqual([{ staff_id: null, actor: 'command line', action: 'comment', detail: JSON.stringify({ comment: 3, by: 'S. More' }) }]);
    // The command only queues the mail and the service delivers it; read before the sender is
    // idle, the outbox might not hold it yet.
    await t.app.pelnora.mail.idle();
    const commentMail = (await readOutbox(outboxDir(t.dataDir))).filter((m) => m.to === 'demo@ormath.example');
    expect(commentMail.map((m) => m.subject)).toEqual(['Pelnora: a comment on your complaint #2']);
    expect(commentMail[0].text).toContain('S. More of the council has commented on your complaint #2');
    expect(commentMail[0].text).toContain('A new lamp is fitted.');

    // Queues a second mail to the same resident, so that the listing has two entries to tell
    // apart.
    await call(t.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email: 'demo@ormath.example' } });
    await t.app.pelnora.mail.idle();
    const outbox = await council('outbox');
    // The dot does not match a line break, so the recipient and subject must stand on the line
    // right after that mail's own status line.
    expect(outbox.stdout).toMatch(/mail #1 {2}sent {2}tries: 1 .*\n {4}to: demo@ormath\.example {2}subject: Pelnora: a comment on your complaint #2/);
    expect(outbox.stdout).toMatch(/mail #2 {2}sent {2}tries: 1 .*\n {4}to: demo@ormath\.example {2}subject: Pelnora: set a new password \/ नवीन पासवर्ड/);
    // The messages, decoded: the Marathi subject and the link as the resident reads them.
    expect(outbox.stdout).toContain('Subject: Pelnora: set a new password / नवीन पासवर्ड');
    // The service built this link when it queued the mail; the command only prints it, so the
    // address does not depend on the settings passed to the command.
    expect(outbox.stdout).toMatch(/http:\/\/pelnora\.test\/reset-password\?token=[A-Za-z0-9_-]{43}/);
  });

  it('gives the demo citizen a new password, which signs in, and ends the old sessions', async () => {
    // Signs in before the change, to hold a session whose token is tried again at the end.
    const before = await signIn(demoPassword);
    expect(before.statusCode).toBe(200);
    const changed = await council('demo-password');
    expect(changed.code).toBe(0);
    // The password must end the output, as `$` has no multiline flag here. If nothing matches, the
    // empty text fails the pattern check below.
    const password = /password: (\S+)$/.exec(changed.stdout)?.[1] ?? '';
    expect(changed.stdout).toContain('mobile number 9000000001');
    expect(password).toMatch(/^[A-Za-z0-9_-]{12}$/);
    const kept = path.join(t.dataDir, 'demo-password.txt');
    expect(fs.readFileSync(kept, 'utf8')).toContain(`password ${password}`);
    // The mask drops the file type bits from the mode: 0o100600 becomes 0o600, readable and
    // writable by the owner alone.
    expect(fs.statSync(kept).mode & 0o777).toBe(0o600);
    expect((await signIn(password)).statusCode).toBe(200);
    expect((await signIn(demoPassword)).statusCode).toBe(401);
    // The command ran in another process: the service finds the session ended at once.
    const old = await call(t.app, {
      method: 'GET',
      url: '/api/user/helplines',
      headers: { authorization: `Bearer ${before.body.accessToken as string}` },
    });
    expect(old.statusCode).toBe(401);
  });

  // Each row gives the arguments, the exit code and a part of the error output. With no command at
  // all the usage goes to standard output and the code is 1; the other rows are bad command lines
  // and give 2, a complaint that does not exist included.
  it.each([
    ['no command', [], 1, ''],
    ['an unknown command', ['drop-tables'], 2, 'unknown command: drop-tables'],
    ['a comment without its Marathi name', ['comment', '2', '--name', 'X'], 2, '--name-ma'],
    ['no complaint id', ['comment', '--name', 'a'], 2, 'exactly one complaint id'],
    ['a complaint id that is not a number', ['comment', '1;drop', '--name', 'a'], 2, 'exactly one complaint id'],
    ['a mobile number with letters', ['comment', '1', '--name', 'a', '--name-ma', 'b', '--mobile', 'call me', '--text', 'c', '--text-ma', 'd', '--post', 'e'], 2, '--mobile must be'],
    ['a complaint that does not exist', ['comment', '999', '--name', 'a', '--name-ma', 'b', '--mobile', '9822000000', '--text', 'c', '--text-ma', 'd', '--post', 'e'], 2, 'no complaint #999'],
    ['an unknown option', ['comment', '1', '--admin'], 2, '--admin'],
    ['arguments to demo-password', ['demo-password', 'secret'], 2, 'takes no arguments'],
  ])('refuses %s with its exit code and changes nothing', async (_label, argv, code, message) => {
    // A count may arrive as a number or as a string, depending on the database driver, so it is
    // converted before the two are compared with toBe.
    const comments = async () =>
      Number((await t.app.pelnora.db.selectFrom('complaint_comments').select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow()).n);
    const before = await comments();
    const answer = await council(...argv);
    expect(answer.code).toBe(code);
    expect(answer.stderr).toContain(message);
    expect(await comments()).toBe(before);
  });

  it('writes mobile numbers in Devanagari digits for the Marathi field', () => {
    // Only the digits change; the plus sign and the space stay where they are.
    expect(toDevanagariDigits('+91 98220')).toBe('+९१ ९८२२०');
  });

  // The real entry point (npm run council runs it the same way): tsx, the settings from the
  // environment, the listing on standard output. Starting node and tsx takes a while on a busy
  // machine, hence the long limit.
  it('runs from the command line with the settings from the environment', { timeout: 60_000 }, async () => {
    const childEnv: Record<string, string> = { ...process.env } as Record<string, string>;
    // An undefined setting is skipped, so whatever the child inherits from this process under that
    // name stays.
    for (const [key, value] of Object.entries(env())) if (value !== undefined) childEnv[key] = value;
    // Uses the same Node binary that runs the tests. Its limit of 55 seconds is below the test's
    // 60, so a child that hangs is stopped and reported by this call first. A non-zero exit code
    // rejects the promise and fails the test.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'list-complaints'], {
      cwd: serverRoot,
      env: childEnv,
      timeout: 55_000,
    });
    expect(stdout).toMatch(/#1 .*Demo Citizen \(9000000001\)/);
  });

  it('runs the escalation job once: the demo complaints, long past their due days, are marked overdue once', async () => {
    const first = await council('escalate');
    expect(first.code).toBe(0);
    // The pattern wants at least one complaint marked, without fixing how many the seed holds.
    expect(first.stdout).toMatch(/^Marked overdue: [1-9][0-9]*\. Digests queued: 0\./);
    // The first run's marks are stored, so a second run finds nothing left to mark.
    expect((await council('escalate')).stdout).toMatch(/^Marked overdue: 0\./);
    expect((await council('escalate', 'now')).code).toBe(2);
  });
});

describe('links that the command line prints', () => {
  it('name the port the service listens on when PUBLIC_BASE_URL is unset, whatever PORT the command sees', async () => {
    // Needs a server of its own, because the shared one has a public address set, which would be
    // used for links before the recorded one.
    const fresh = await startTestServer({ env: { PUBLIC_BASE_URL: '' }, content: deskContent });
    try {
      // Port 0 lets the system choose a free port, which is read back from the address that listen
      // returns. The service must be listening before the command runs, since the link is built
      // from the address it recorded in the database.
      const port = Number(new URL(await fresh.app.listen({ host: '127.0.0.1', port: 0 })).port);
      const out: string[] = [];
      const env = { PELNORA_DATA_DIR: fresh.dataDir, DATABASE_URL: fresh.config.databaseUrl, DATABASE_POOL_MAX: '2' };
      const args = ['add-staff', '--name', 'Vaishali Deshmukh', '--name-ma', 'वैशाली देशमुख', '--mobile', '9822000011', '--email', 'v@ormath.example', '--department', 'water supply'];
      // Both outputs go into one list, which is also the assertion's message, so a failure shows
      // what the command said.
      expect(await councilCommandLine(args, { env, out: (l) => out.push(l), err: (l) => out.push(l) }), out.join('\n')).toBe(0);
      expect(out.at(-1)).toMatch(new RegExp(`^http://localhost:${port}/desk/set-password\\?token=`));
    } finally {
      await fresh.close();
    }
  });
});
