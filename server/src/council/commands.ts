// Council staff commands: list complaints, answer one as a named officer (through the complaints
// module, as the desk does), show the mail queue and the outbox, give the demo citizen a new password.
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import type { DialectName } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';
import { Complaints, fromCommandLine } from '../complaints/commands.js';
import type { GeoPoint } from '../complaints/position.js';
import { ormathCentre } from '../config.js';
import { queuedMail } from '../mail/queue.js';
import { readOutbox } from '../mail/outbox.js';
import { toDevanagariDigits } from '../text.js';
import { hashPassword } from '../auth/passwords.js';
import { generatePassword } from '../seed/seed.js';
import { keepDemoPassword } from '../seed/demoPassword.js';
import type { DeskSettings, WorkflowSettings } from '../config.js';
import { EscalationJob } from '../complaints/escalation.js';
import { StaffUsageError, isStaffCommand, runStaffCommand, staffUsage } from '../desk/staffCommands.js';
import { ReadingUsageError, isReadingCommand, readingUsage, runReadingCommand } from '../desk/readingCommands.js';
import { ApiKeyUsageError, apiKeyUsage, runApiKeyCommand } from '../open311/keyCommands.js';

/**
 * Each command reads only the part of the context it needs. `escalate` refuses to run without both
 * `desk` and `workflow`, and the staff and reading commands are recognised only when `desk` is
 * set. The rest falls back: SQLite for the dialect, Ormath's centre for the position, the current
 * time for `now`.
 */
export interface CouncilContext {
  db: Kysely<Database>;
  /** The database's kind (SQLite unless said). */
  dialect?: DialectName;
  /** Where complaints without a position are filed; Ormath's centre unless said. */
  cityCentre?: GeoPoint;
  outboxDir: string;
  /** The data folder, where a new demo password is also kept. */
  dataDir?: string;
  /**
   * Everything a command here prints goes through this, one call per line; the commands return
   * nothing, so a caller that wants their output has to collect it here.
   */
  out: (line: string) => void;
  /**
   * Fixes the time for a run. When absent, each use takes the time at that moment, so two
   * timestamps of one run can differ slightly.
   */
  now?: Date;
  /** For the staff commands: the address in the links they print, and the desk's settings. */
  desk?: { linkBaseUrl: string; settings: DeskSettings };
  /** For `escalate`: the working days and periods of the complaints' working life. */
  workflow?: WorkflowSettings;
}

/**
 * Marks a failure to be explained to whoever typed the command: bad arguments, an unknown id, a
 * refusal. The usage errors of the staff, reading and key modules are turned into this one, so a
 * caller has a single class to test for; other errors pass through unchanged.
 */
export class UsageError extends Error {}

export const usage = [
  'Usage: npm run council -- <command>',
  '',
  '  list-complaints                 every complaint, newest first, with its citizen and comment count',
  '  comment <complaintId> --name <name> --name-ma <मराठी नाव> --mobile <digits> [--mobile-ma <अंक>]',
  '          --text <comment> --text-ma <मराठी मजकूर> --post <post or department>',
  '                                  adds the council\'s comment to a complaint, and mails its resident',
  '  outbox                          the mail queue (each mail\'s state, tries and last error), then the',
  '                                  messages written to the outbox folder, oldest first',
  '  demo-password                   gives the demo citizen a new password and prints it; signs it out everywhere',
  '  escalate                        runs the escalation job once now (marks overdue complaints, sends the day\'s',
  '                                  digests and the representatives\' mail not yet sent); the service mails them',
  '  migrate                         migrates the database and seeds it (or fills in the content sections',
  '                                  it lacks), as a start of the service does; for MIGRATE=off instances',
  '  content export <section> <file> writes a content section (helplines, events, …) to a JSON file',
  '  content import <section> <file> replaces the section with the file, once it matches what the app',
  '                                  reads; the running service answers it within a second',
  '  backup <file>                   writes a copy of the SQLite database, taken while the service runs (on',
  '                                  PostgreSQL, use pg_dump); keep the media (folder or bucket) with it',
  ...staffUsage,
  ...readingUsage,
  ...apiKeyUsage,
].join('\n');

// What the listing shows of each complaint, and so what its comment count is grouped by.
const listedColumns = [
  'complaints.id',
  'complaints.created_at',
  'complaints.category_id',
  'complaints.address',
  'complaints.query_text',
  'complaints.picture',
  'complaints.caller_name',
  'complaints.caller_mobile',
  'citizens.first_name',
  'citizens.last_name',
  'citizens.mobile_number',
] as const;

/**
 * Prints three lines per complaint, from one query that joins the citizen and counts the comments.
 * The id is the second sort key, so complaints with the same filing time still come in a fixed
 * order, the higher id first.
 */
async function listComplaints(ctx: CouncilContext): Promise<void> {
  // Both joins are left joins so that no complaint drops out. One without comments yields a single
  // row whose comment id is null, and counting that column rather than rows gives 0 instead of 1.
  // PostgreSQL demands that selected columns be grouped, which is why the select and the grouping
  // share `listedColumns`.
  const rows = await ctx.db
    .selectFrom('complaints')
    // A complaint filed at the desk for a caller without an account has no citizen.
    .leftJoin('citizens', 'citizens.id', 'complaints.citizen_id')
    .leftJoin('complaint_comments', 'complaint_comments.complaint_id', 'complaints.id')
    .select((eb) => [...listedColumns, eb.fn.count<number | string>('complaint_comments.id').as('comments')])
    .groupBy([...listedColumns])
    .orderBy('complaints.created_at', 'desc')
    .orderBy('complaints.id', 'desc')
    .execute();
  if (rows.length === 0) {
    ctx.out('No complaints.');
    return;
  }
  for (const r of rows) {
    // The filing time is cut as text, without time zone conversion: `2024-05-01T09:30:12.000Z`
    // prints as `2024-05-01 09:30`. A null first name is taken as the sign that no citizen was
    // joined, and the caller's own name and number are shown instead. The count may arrive as a
    // string, hence `Number`.
    ctx.out(
      `#${r.id}  ${r.created_at.slice(0, 16).replace('T', ' ')}  category ${r.category_id}  ` +
        `${r.first_name === null ? `${r.caller_name ?? ''} (${r.caller_mobile ?? ''}, no account)` : `${r.first_name} ${r.last_name ?? ''} (${r.mobile_number ?? ''})`}  ` +
        `comments: ${Number(r.comments)}${r.picture ? '  [photo]' : ''}`,
    );
    // Line breaks and runs of spaces in the address and the text become one space, so each stays
    // on its own output line.
    ctx.out(`    at: ${r.address.replace(/\s+/g, ' ')}`);
    ctx.out(`    ${r.query_text.replace(/\s+/g, ' ')}`);
  }
}

/**
 * `parseArgs` is strict by default: it throws on an unknown option or on one lacking its value.
 * That error is rethrown as a UsageError with the same message. Positionals are allowed because
 * the complaint id is one.
 */
function commentArgs(args: string[]) {
  try {
    return parseArgs({
      args,
      allowPositionals: true,
      options: {
        name: { type: 'string' },
        'name-ma': { type: 'string' },
        mobile: { type: 'string' },
        'mobile-ma': { type: 'string' },
        text: { type: 'string' },
        'text-ma': { type: 'string' },
        post: { type: 'string' },
      },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Checks the whole command line before touching the database, then hands the comment to
 * `Complaints.comment`, whose refusal also comes back as a UsageError.
 */
async function addComment(args: string[], ctx: CouncilContext): Promise<void> {
  const { values, positionals } = commentArgs(args);
  // At most nine digits, so the largest id is 999999999: it converts to a number exactly and fits
  // a 32-bit integer column. Signs, decimals and a second positional are refused.
  if (positionals.length !== 1 || !/^[0-9]{1,9}$/.test(positionals[0])) {
    throw new UsageError('comment needs exactly one complaint id (a number)');
  }
  const required = ['name', 'name-ma', 'mobile', 'text', 'text-ma', 'post'] as const;
  // A blank value counts as missing: `--name "  "` is reported like an absent `--name`. All
  // missing flags are named in one message. `--mobile-ma` is not required, as it can be derived
  // from `--mobile`.
  const missing = required.filter((key) => !values[key]?.trim());
  if (missing.length > 0) throw new UsageError(`comment needs ${missing.map((m) => `--${m}`).join(', ')}`);
  const mobile = (values.mobile ?? '').trim();
  // The plus sign is optional and not counted among the digits. Spaces or dashes inside the number
  // fail, so `+919810000001` passes and `98100 00001` does not.
  if (!/^\+?[0-9]{6,15}$/.test(mobile)) throw new UsageError('--mobile must be a phone number of 6 to 15 digits');
  const lengths: [string, string, number][] = [
    ['--name', values.name ?? '', 120],
    ['--name-ma', values['name-ma'] ?? '', 120],
    ['--post', values.post ?? '', 120],
    ['--text', values.text ?? '', 2000],
    ['--text-ma', values['text-ma'] ?? '', 2000],
  ];
  // Lengths are measured on the values as typed, before trimming, so surrounding spaces count
  // towards the limit.
  for (const [flag, value, max] of lengths) {
    if (value.length > max) throw new UsageError(`${flag} must be at most ${max} characters`);
  }

  const complaintId = Number(positionals[0]);
  const complaints = new Complaints({
    db: ctx.db,
    dialect: ctx.dialect ?? 'sqlite',
    content: new ContentStore(ctx.db),
    cityCentre: ctx.cityCentre ?? ormathCentre,
  });
  // The texts go on as typed, while the officer's particulars are trimmed. `||` rather than `??`
  // for the Marathi number makes a blank `--mobile-ma` fall back to the digits of `--mobile` too.
  const outcome = await complaints.comment(
    fromCommandLine,
    complaintId,
    { text: values.text ?? '', text_ma: values['text-ma'] ?? '' },
    {
      name: (values.name ?? '').trim(),
      name_ma: (values['name-ma'] ?? '').trim(),
      mobile,
      mobile_ma: values['mobile-ma']?.trim() || toDevanagariDigits(mobile),
      post: (values.post ?? '').trim(),
    },
    ctx.now,
  );
  // Only an outcome with `done` carries a comment id. Otherwise code 404 gets a message naming the
  // id, and any other refusal is shown in its own words.
  if (!('done' in outcome)) throw new UsageError(outcome.code === 404 ? `there is no complaint #${complaintId}` : outcome.refusal);
  // The running service's mail sender delivers the resident's mail.
  ctx.out(`Comment ${outcome.commentId} added to complaint #${complaintId}.`);
}

/**
 * Prints two separate sources, the queue in the database and then the files in the outbox folder.
 * An empty queue does not end the command; the folder is still read.
 */
async function printOutbox(ctx: CouncilContext): Promise<void> {
  const queue = await queuedMail(ctx.db);
  if (queue.length === 0) ctx.out('The mail queue is empty.');
  for (const m of queue) {
    // Any state other than sent, queued or sending is shown as given up, so a new state would need
    // its own branch here.
    const when = m.state === 'sent' ? `sent ${m.sent_at ?? ''}` : m.state === 'queued' ? `next try ${m.next_try_at}` : m.state === 'sending' ? `being sent` : 'given up';
    ctx.out(`mail #${m.id}  ${m.state}  tries: ${m.tries}  ${when}  queued ${m.created_at}`);
    ctx.out(`    to: ${m.to_address}  subject: ${m.subject}`);
    if (m.last_error) ctx.out(`    last error: ${m.last_error}`);
  }
  const messages = await readOutbox(ctx.outboxDir);
  ctx.out('');
  if (messages.length === 0) {
    ctx.out('The outbox folder is empty.');
    return;
  }
  for (const message of messages) {
    ctx.out(`==== ${message.file}`);
    ctx.out(`From: ${message.from}`);
    ctx.out(`To: ${message.to}`);
    ctx.out(`Subject: ${message.subject}`);
    ctx.out(`Date: ${message.date}`);
    ctx.out('');
    ctx.out(message.text.replace(/\r\n/g, '\n').trimEnd());
  }
}

/** The demo citizen: the one the first start made (older databases: the first citizen). */
async function demoCitizen(db: Kysely<Database>) {
  // Without the `demo_citizen_id` entry, the citizen with the lowest id is taken. With it, there
  // is no such fallback: if that citizen is gone, the result is undefined and the caller reports
  // it.
  const meta = await db.selectFrom('meta').select('value').where('key', '=', 'demo_citizen_id').executeTakeFirst();
  let query = db.selectFrom('citizens').select(['id', 'mobile_number']);
  query = meta ? query.where('id', '=', Number(meta.value)) : query.orderBy('id').limit(1);
  return query.executeTakeFirst();
}

async function newDemoPassword(ctx: CouncilContext): Promise<void> {
  const citizen = await demoCitizen(ctx.db);
  if (!citizen) throw new UsageError('there is no demo citizen: the database has not been seeded');
  const password = generatePassword();
  // Hashed before the transaction opens, so that the transaction holds nothing but the two writes.
  const hash = await hashPassword(password);
  // The new hash and the removal of the citizen's sessions commit together, so the password cannot
  // change while old sessions stay signed in.
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('citizens')
      .set({ password_hash: hash, updated_at: (ctx.now ?? new Date()).toISOString() })
      .where('id', '=', citizen.id)
      .execute();
    await trx.deleteFrom('sessions').where('citizen_id', '=', citizen.id).execute();
  });
  // Building this phrase also calls `keepDemoPassword`, after the commit. Without a data folder
  // the call is skipped and the phrase is empty.
  const kept = ctx.dataDir ? `, whose new password is also kept in ${keepDemoPassword(ctx.dataDir, { mobileNumber: citizen.mobile_number, password })} (only its owner can read it),` : '';
  ctx.out(`The demo citizen (mobile number ${citizen.mobile_number})${kept} now signs in with the password: ${password}`);
}

/** The escalation job, once, under the same lock or lease as the service's own runs. */
async function escalate(ctx: CouncilContext): Promise<void> {
  if (!ctx.desk || !ctx.workflow) throw new UsageError('escalate needs the service\'s settings');
  const timeZone = ctx.desk.settings.timeZone;
  // Built here only for its `dueDates`, which the job below takes over.
  const complaints = new Complaints({
    db: ctx.db,
    dialect: ctx.dialect ?? 'sqlite',
    content: new ContentStore(ctx.db),
    cityCentre: ctx.cityCentre ?? ormathCentre,
    timeZone,
    dueWorkingDays: ctx.workflow.dueWorkingDays,
  });
  const job = new EscalationJob({
    db: ctx.db,
    dialect: ctx.dialect ?? 'sqlite',
    content: new ContentStore(ctx.db),
    dueDates: complaints.dueDates,
    timeZone,
    representativeAfterDays: ctx.workflow.representativeAfterDays,
    linkBaseUrl: ctx.desk.linkBaseUrl,
    // A function rather than a value, so the job gets the current time at each call unless the
    // context fixes it.
    clock: () => ctx.now ?? new Date(),
  });
  // When `ran` is false another run was under way. That is reported as a plain message, not as an
  // error.
  const report = await job.runOnce();
  if (!report.ran) {
    ctx.out('Another run of the escalation job is under way; nothing was done.');
    return;
  }
  ctx.out(`Marked overdue: ${report.marked}. Digests queued: ${report.digests}. Mails to representatives queued: ${report.representatives}.`);
}

/** Runs one command; UsageError explains a bad command line. */
export async function runCouncilCommand(argv: string[], ctx: CouncilContext): Promise<void> {
  // With an empty command line `command` is undefined, which ends in the "no command given" error.
  const [command, ...rest] = argv;
  switch (command) {
    case 'list-complaints':
      if (rest.length > 0) throw new UsageError('list-complaints takes no arguments');
      return listComplaints(ctx);
    case 'comment':
      return addComment(rest, ctx);
    case 'outbox':
      if (rest.length > 0) throw new UsageError('outbox takes no arguments');
      return printOutbox(ctx);
    case 'demo-password':
      if (rest.length > 0) throw new UsageError('demo-password takes no arguments');
      return newDemoPassword(ctx);
    case 'escalate':
      if (rest.length > 0) throw new UsageError('escalate takes no arguments');
      return escalate(ctx);
    case 'api-key':
      return runApiKeyCommand(rest, ctx).catch((error: unknown) => {
        throw error instanceof ApiKeyUsageError ? new UsageError(error.message) : error;
      });
    default:
      // Without `desk` a staff command falls through this test and is reported as unknown; the
      // reading commands below behave the same way.
      if (isStaffCommand(command) && ctx.desk) {
        const { linkBaseUrl, settings } = ctx.desk;
        return runStaffCommand(command, rest, { db: ctx.db, out: ctx.out, linkBaseUrl, desk: settings }).catch((error: unknown) => {
          throw error instanceof StaffUsageError ? new UsageError(error.message) : error;
        });
      }
      if (isReadingCommand(command) && ctx.desk) {
        return runReadingCommand(command, rest, { db: ctx.db, out: ctx.out, timeZone: ctx.desk.settings.timeZone }).catch((error: unknown) => {
          throw error instanceof ReadingUsageError ? new UsageError(error.message) : error;
        });
      }
      throw new UsageError(command ? `unknown command: ${command}` : 'no command given');
  }
}
