// The staff commands of `npm run council`, against the test's database: the first admin comes
// from the command line with a link that works once; accounts are listed, disabled and enabled;
// the last admin stays; bad command lines are told what is wrong.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { councilCommandLine } from '../council/commandLine.js';
import type { TestServer } from '../test/testServer.js';
import { DeskVisitor, formTokenIn, startDeskServer } from './deskTestKit.js';

/**
 * Runs the command line in-process against the database of a desk server started once, then checks
 * the outcome both in the printed text and over HTTP through that server. State carries over from
 * test to test, so their order matters: the second test lists and tries to disable the admin that
 * the first one made, and the refusal of a repeated address needs the officer that the second one
 * added. Running a single test alone therefore does not give the same results.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startDeskServer();
});
afterAll(async () => t.close());

/**
 * Joins the printed lines with newlines and adds none at the end, so a pattern ending in `$` has
 * to match the last line printed.
 */
async function council(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // The data directory and database URL are the running server's own, so an account made here can
  // sign in through `t.app`. The base URL reappears at the head of each printed link.
  const env = { PELNORA_DATA_DIR: t.dataDir, DATABASE_URL: t.config.databaseUrl, DATABASE_POOL_MAX: '2', PUBLIC_BASE_URL: 'https://desk.ormath.example' };
  const code = await councilCommandLine(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, stdout: out.join('\n'), stderr: err.join('\n') };
}

/**
 * The department is typed in lower case on purpose: names are matched without regard to case, and
 * the output shows the directory's own spelling, "Water Supply".
 */
const addAdmin = (email: string) =>
  council('add-staff', '--name', 'Vaishali Deshmukh', '--name-ma', 'वैशाली देशमुख', '--mobile', '9822000011', '--email', email, '--department', 'water supply', '--role', 'admin');

describe('the staff commands', () => {
  it('make the first admin with a single-use link to set the password, which then signs in at the desk', async () => {
    const added = await addAdmin('vaishali@ormath.example');
    expect(added.code).toBe(0);
    expect(added.stdout).toMatch(/^Staff member #\d+ Vaishali Deshmukh \(admin, Water Supply\) added\.\nLink to set the password \(works once, within 72 hours\):\n/);
    // Group 1 drops the host, because the visitor requests a path on the app. The cast hides a
    // failed match from the compiler, which is why the next line checks for undefined.
    const link = /https:\/\/desk\.ormath\.example(\/desk\/set-password\?token=[A-Za-z0-9_-]{43})$/.exec(added.stdout)?.[1] as string;
    expect(link).toBeDefined();

    const visitor = new DeskVisitor(t.app);
    const form = await visitor.get(link);
    expect(form.body).toContain('Vaishali Deshmukh, choose the password');
    const token = link.split('token=')[1];
    const set = await visitor.post('/desk/set-password', { token, password: 'first-admin-pass', passwordConfirm: 'first-admin-pass', _csrf: formTokenIn(form.body) ?? '' });
    expect(set.statusCode).toBe(303);
    expect((await visitor.signIn({ email: 'vaishali@ormath.example', password: 'first-admin-pass' })).statusCode).toBe(303);
    expect((await visitor.get('/desk/staff')).statusCode).toBe(200);
    // Used once, the link is spent; a new one from staff-link works, and the old password stays until it is used.
    expect((await new DeskVisitor(t.app).get(link)).statusCode).toBe(400);
    // Accounts are stored with a lower-case address and the lookup lower-cases what is typed, so
    // capitals find the same account.
    const again = await council('staff-link', 'VAISHALI@ormath.example');
    expect(again.stdout).toMatch(/\/desk\/set-password\?token=[A-Za-z0-9_-]{43}$/);
  });

  it('list, disable and enable accounts, and keep the last admin who can sign in', async () => {
    // Department 5 is matched by id this time, and leaving out `--role` makes an officer.
    await council('add-staff', '--name', 'Prakash Shinde', '--name-ma', 'प्रकाश शिंदे', '--mobile', '9822000022', '--email', 'prakash@ormath.example', '--department', '5');
    const list = await council('list-staff');
    expect(list.stdout).toMatch(/#\d+ {2}Prakash Shinde \/ प्रकाश शिंदे {2}prakash@ormath\.example {2}9822000022 {2}officer {2}Health and Sanitation {2}no password yet/);
    expect(list.stdout).toMatch(/Vaishali Deshmukh .* admin {2}Water Supply {2}active/);

    expect(await council('disable-staff', 'prakash@ormath.example')).toMatchObject({ code: 0, stdout: expect.stringContaining('disabled and signed out') });
    expect((await council('list-staff')).stdout).toMatch(/Prakash Shinde .* disabled/);
    expect((await council('enable-staff', 'prakash@ormath.example')).code).toBe(0);

    // Prakash is enabled again but is an officer, so the count of enabled admins is 1 and the
    // command is refused.
    const last = await council('disable-staff', 'vaishali@ormath.example');
    expect(last.code).toBe(2);
    expect(last.stderr).toContain('is the last admin who can sign in, and stays enabled');

    // Entries without a staff id are those of the command line; the password Vaishali set at the
    // desk is recorded under her own id and so left out. The refused disabling adds no entry,
    // since it returns before the audit is written.
    const audit = await t.app.pelnora.db.selectFrom('audit').select(['actor', 'action']).where('staff_id', 'is', null).orderBy('id').execute();
    expect(audit.map((a) => a.action)).toEqual(['add-staff', 'password-link', 'add-staff', 'disable-staff', 'enable-staff']);
    expect(new Set(audit.map((a) => a.actor))).toEqual(new Set(['command line']));
  });

  // Each row pairs a command line with texts that must all appear in the error output. The first
  // row shows that the wrong fields are reported together, not just the first; the fourth repeats
  // an address in other capitals, which still counts as taken.
  it.each([
    [['add-staff', '--name', 'X'], ['--name-ma: Enter the Marathi name.', '--mobile: Enter a mobile number', '--email: Enter an e-mail address.', '--department: Choose one']],
    [['add-staff', '--name', 'X', '--name-ma', 'क्ष', '--mobile', '9822000033', '--email', 'x@ormath.example', '--department', '3', '--role', 'boss'], ['--role: The role is "officer" or "admin".']],
    [['add-staff', '--nmae', 'X'], ["Unknown option '--nmae'"]],
    [['add-staff', '--name', 'Again', '--name-ma', 'पुन्हा', '--mobile', '9822000044', '--email', 'Prakash@ormath.example', '--department', '3'], ['already exists']],
    [['disable-staff'], ['needs exactly one staff id or e-mail address']],
    [['enable-staff', 'nobody@ormath.example'], ['there is no staff member nobody@ormath.example']],
    [['list-staff', 'extra'], ['list-staff takes no arguments']],
  ])('refuse %j with the usage and the reason', async (argv, reasons) => {
    const answer = await council(...argv);
    expect(answer.code).toBe(2);
    for (const reason of reasons) expect(answer.stderr).toContain(reason);
    expect(answer.stderr).toContain('add-staff --name <name>');
  });
});
