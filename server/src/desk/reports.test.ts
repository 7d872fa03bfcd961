// The dashboard's figures for a period of the council's days, per ward, per category and for all,
// and the queue's export as CSV: the filter followed, Marathi intact behind the byte-order mark,
// formulas made inert, and every row read a batch at a time. On SQLite and on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ComplaintStatus } from '../db/schema.js';
import type { TestServer } from '../test/testServer.js';
import { CompiledQuery } from 'kysely';
import { dashboard, periodSums, type DashboardRow, type Figures } from './dashboard.js';
import { DeskVisitor, deskContent, makeStaff, startDeskServer } from './deskTestKit.js';
import { csvCell, filteredComplaints } from './export.js';

/**
 * The council's days run from 18:30 UTC to 18:30 UTC. A period of 1 to 31 March is therefore
 * 2025-02-28T18:30Z up to 2025-03-31T18:30Z, which takes in G (20:00Z) and I (18:29Z) and leaves
 * out H (18:00Z).
 */
const timeZone = 'Asia/Kolkata';
/**
 * Handed only to the direct call of filteredComplaints below; the pages and downloads fetched
 * through the desk go by the server's own clock.
 */
const now = new Date('2025-03-20T06:00:00.000Z');
let t: TestServer;
let desk: DeskVisitor;
/**
 * Seed key to database id, filled while seeding. Ids are given by the database, so the tests name
 * complaints by letter and look the number up here.
 */
const ids = new Map<string, number>();

/**
 * One complaint in short form. A field left out is stored as null, or as 0 for overdue, and the
 * texts fall back to "Complaint" and the key.
 */
interface Seed {
  key: string;
  ward: number | null;
  category: number;
  status: ComplaintStatus;
  /** Filed, in UTC (the council's days are UTC+05:30). */
  at: string;
  /** Days from filing to the last change of status. */
  took?: number;
  due?: string;
  rating?: number;
  /** Marked overdue by the escalation job. */
  overdue?: 1;
  text?: string;
  text_ma?: string;
}

/**
 * These rows are tuned to the expected figures, so changing one shifts several tests. Resolved in
 * March are F, A, G and B after 1, 2, 4 and 6 days: an even count, whose median is (2 + 4) / 2 =
 * 3.0. Of the three with a due time, A and G met it and B did not, giving 2/3 = 0.67; F has none
 * and is left out of that share. The ratings 4, 2 and 5 give 11/3 = 3.67, and H's rating of 1
 * would show at once if it were counted.
 */
const seeds: Seed[] = [
  { key: 'A', ward: 11, category: 3, status: 'resolved', at: '2025-03-02T04:30:00.000Z', took: 2, due: '2025-03-05T18:30:00.000Z', rating: 4 },
  { key: 'B', ward: 11, category: 3, status: 'resolved', at: '2025-03-03T04:30:00.000Z', took: 6, due: '2025-03-05T18:30:00.000Z', rating: 2 },
  { key: 'C', ward: 11, category: 4, status: 'rejected', at: '2025-03-04T04:30:00.000Z', took: 1 },
  { key: 'D', ward: 12, category: 3, status: 'received', at: '2025-03-05T04:30:00.000Z', due: '2025-03-08T18:30:00.000Z', overdue: 1 },
  { key: 'E', ward: 12, category: 4, status: 'in_progress', at: '2025-03-10T04:30:00.000Z', took: 1, due: '2025-03-25T18:30:00.000Z' },
  { key: 'F', ward: 12, category: 3, status: 'resolved', at: '2025-03-11T04:30:00.000Z', took: 1 },
  // 1 March, 01:30 in the council's zone: inside the period; H, at 23:30 on 28 February, is not.
  { key: 'G', ward: 11, category: 3, status: 'resolved', at: '2025-02-28T20:00:00.000Z', took: 4, due: '2025-03-10T18:30:00.000Z', rating: 5 },
  { key: 'H', ward: 11, category: 3, status: 'resolved', at: '2025-02-28T18:00:00.000Z', took: 1, rating: 1 },
  // Filed for a caller without a ward, at 23:59 on 31 March.
  { key: 'I', ward: null, category: 4, status: 'received', at: '2025-03-31T18:29:00.000Z' },
];

beforeAll(async () => {
  // The demo complaints are emptied, since any that fell in the period would be added to the exact
  // counts below. One server and one database serve the whole file, so what a test writes stays
  // for the tests after it.
  t = await startDeskServer({ content: { ...deskContent, demoComplaints: [] } });
  const { db } = t.app.pelnora;
  const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();
  for (const s of seeds) {
    // The last change is stored as a moment, worked out from took: A, filed on 2 March 04:30Z with
    // took 2, gets 4 March 04:30Z. Without took it is null, as for D and I. Ward 11 lies in zone 1
    // and the other ward in zone 2; no ward means no zone either.
    const row = await db
      .insertInto('complaints')
      .values({
        citizen_id: citizen.id,
        category_id: s.category,
        query_text: s.text ?? `Complaint ${s.key}`,
        query_text_ma: s.text_ma ?? s.text ?? `Complaint ${s.key}`,
        address: `Lane ${s.key}`,
        address_ma: `Lane ${s.key}`,
        lat: null,
        long: null,
        picture: null,
        created_at: s.at,
        status: s.status,
        status_at: s.took === undefined ? null : new Date(Date.parse(s.at) + s.took * 86_400_000).toISOString(),
        zone_id: s.ward === null ? null : s.ward === 11 ? 1 : 2,
        ward_id: s.ward,
        due_at: s.due ?? null,
        rating: s.rating ?? null,
        overdue: s.overdue ?? 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(s.key, row.id);
  }
  desk = new DeskVisitor(t.app);
  // Checked here so that a failed sign-in stops the setup, rather than showing up later as wrong
  // pages in every test that uses this visitor.
  expect((await desk.signIn(await makeStaff(t.app, 'officer'))).statusCode).toBe(303);
});
afterAll(async () => t.close());

/** A figure row as a short text: received/resolved/rejected/open/overdue, median, on time, rating. */
function brief(f: Figures): string {
  // A missing figure becomes a dash, which keeps "nothing to measure" apart from a real 0.00. A
  // share of undefined must not pass for nobody being on time.
  const fixed = (n: number | undefined, digits: number) => (n === undefined ? '-' : n.toFixed(digits));
  return `${f.received}/${f.resolved}/${f.rejected}/${f.open}/${f.overdue} ${fixed(f.medianDays, 1)} ${fixed(f.onTimeShare, 2)} ${fixed(f.meanRating, 2)}`;
}
/**
 * Rows as an object by key, where the null key of complaints without a ward becomes the text
 * "null". An object comparison ignores order, so the order of the rows needs a check of its own.
 */
const byKey = (rows: DashboardRow[]) => Object.fromEntries(rows.map((r) => [String(r.key), brief(r)]));

describe('the dashboard', () => {
  it('counts the period\'s complaints as they stand now, per ward, per category and for all', async () => {
    const figures = await dashboard(t.app.pelnora.db, { from: '2025-03-01', to: '2025-03-31' }, timeZone);
    expect(brief(figures.total)).toBe('8/4/1/3/1 3.0 0.67 3.67');
    expect(byKey(figures.byWard)).toEqual({ 11: '4/3/1/0/0 4.0 0.67 3.67', 12: '3/1/0/2/1 1.0 - -', null: '1/0/0/1/0 - - -' });
    expect(byKey(figures.byCategory)).toEqual({ 3: '5/4/0/1/1 3.0 0.67 3.67', 4: '3/0/1/2/0 - - -' });
    // Most received first.
    expect(figures.byWard.map((r) => r.key)).toEqual([11, 12, null]);
  });

  it.each([
    ['one complaint: its own days', { from: '2025-03-02', to: '2025-03-02' }, '1/1/0/0/0 2.0 1.00 4.00'],
    ['an odd count: the middle one', { from: '2025-03-02', to: '2025-03-11' }, '6/3/1/2/1 2.0 0.50 3.00'],
    ['no complaint', { from: '2024-01-01', to: '2024-01-31' }, '0/0/0/0/0 - - -'],
  ])('takes the median of %s', async (_case, period, expected) => {
    // From 2 to 11 March the resolved ones are A, B and F with 2, 6 and 1 days, so the middle is
    // 2.0. C was rejected after 1 day and does not enter the median. A is on time and B late,
    // hence 0.50. An empty period has counts of 0 but no median, share or mean.
    expect(brief((await dashboard(t.app.pelnora.db, period, timeZone)).total)).toBe(expected);
  });

  it('counts a period from the index alone, which holds every column counted (SQLite\'s plan)', async (context) => {
    // The wording of the plan is SQLite's, so with a database URL configured the test is skipped
    // and nothing below this line runs.
    if (t.config.databaseUrl) context.skip();
    const { db } = t.app.pelnora;
    // The query is compiled but not run as it stands: its SQL is put behind "explain query plan"
    // with the same parameters, which its placeholders still need. A column added to the sums but
    // not to the index would lose the word COVERING and fail here.
    const query = periodSums(db, '2025-03-01T00:00:00.000Z', '2025-04-01T00:00:00.000Z').compile();
    const plan = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]));
    expect(plan.rows.map((r) => r.detail)).toContainEqual(expect.stringContaining('USING COVERING INDEX complaints_dashboard'));
  });

  it('shows tables with charts beside them, for the chosen period, and refuses a period that ends before it begins', async () => {
    const page = await desk.get('/desk/dashboard?from=2025-03-01&to=2025-03-31');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Complaints filed from 01/03/2025 to 31/03/2025, as they stand now.');
    // The same figures as in the first test, now rounded for reading: 0.67 becomes 67% and 3.67
    // becomes 3.7, with the number of ratings behind it.
    expect(page.body).toMatch(
      /<th scope="row">Ward 11<\/th><td>4<\/td><td>3<\/td><td>1<\/td><td>0<\/td><td>0<\/td><td>4\.0<\/td><td>67%<\/td><td>3\.7 \(3 ratings\)<\/td>/,
    );
    expect(page.body).toMatch(/<tfoot><tr><th scope="row">All<\/th><td>8<\/td>/);
    expect(page.body).toContain('<th scope="row">No ward</th><td>1</td>');
    expect(page.body).toContain('aria-labelledby="by-ward-standing-title by-ward-standing-desc"><title id="by-ward-standing-title">How the complaints stand, by the resident&#39;s ward</title>');
    expect(page.body).toContain('aria-labelledby="by-category-days-title by-category-days-desc"');

    // The page still comes back as HTML with the reason on it, but with status 400.
    const backwards = await desk.get('/desk/dashboard?from=2025-03-31&to=2025-03-01');
    expect(backwards.statusCode).toBe(400);
    expect(backwards.body).toContain('The period ends before it begins.');
  });
});

/** The rows of a CSV text (quoted cells, commas, CRLF; no line breaks inside these cells). */
function rowsOf(csv: string): string[][] {
  // Each match is one cell: the first group holds a quoted cell's inside, the second a bare cell.
  // Doubled quotes are then made single, so "Drain, ""blocked""" reads as Drain, "blocked" and its
  // comma does not split it.
  return csv
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => [...line.matchAll(/(?:^|,)(?:"((?:[^"]|"")*)"|([^,]*))/g)].map((m) => (m[1] ?? m[2] ?? '').replace(/""/g, '"')));
}

describe('the export', () => {
  it.each([
    ['a formula', '=HYPERLINK("http://x.example","click")', `"'=HYPERLINK(""http://x.example"",""click"")"`],
    ['a plus', '+91 98220', `"'+91 98220"`],
    ['a minus', '-2+3', `"'-2+3"`],
    ['an at', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a tab', '\t=1', `"'\t=1"`],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a plain text', 'Drain, "blocked"', '"Drain, ""blocked"""'],
    ['Marathi', 'गटार तुंबले', '"गटार तुंबले"'],
  ])('writes %s as an inert cell', (_case, value, cell) => {
    // Text that begins with one of these characters gets an apostrophe in front, inside the
    // quotes, so that a spreadsheet shows it as text instead of working it out. Other text is only
    // quoted, with inner quotes doubled.
    expect(csvCell(value)).toBe(cell);
  });

  it('keeps numbers as numbers, and nothing as an empty cell', () => {
    // The guard against formulas is for text alone: the number -18.5 keeps its minus and gets
    // neither apostrophe nor quotes, while the text -2+3 above gets both.
    expect([csvCell(-18.5), csvCell(4), csvCell(null), csvCell(undefined)]).toEqual(['-18.5', '4', '', '']);
  });

  it('follows the queue\'s filter, newest first, with Marathi intact behind the byte-order mark', async () => {
    const { db } = t.app.pelnora;
    // A gets a formula as its English text and Marathi beside it, to follow both through the whole
    // download. The change stays in the database, but no figure of the dashboard depends on the
    // texts.
    await db.updateTable('complaints').set({ query_text: '=cmd|\' /C calc\'!A0', query_text_ma: 'गटार तुंबले आहे' }).where('id', '=', ids.get('A') as number).execute();
    const answer = await desk.get('/desk/complaints.csv?ward=11&status=resolved');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toMatch(/^attachment; filename="complaints-\d{4}-\d{2}-\d{2}\.csv"$/);
    // The raw bytes are compared, because the mark is three bytes in UTF-8. They are cut off
    // before parsing; otherwise they would stick to the first header.
    expect([...answer.rawPayload.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = rowsOf(answer.rawPayload.subarray(3).toString('utf8'));
    expect(rows[0].slice(0, 4)).toEqual(['Number', 'Filed', 'Status', 'Status since']);
    // Resolved complaints of ward 11, newest first: B, A, G, H.
    expect(rows.slice(1).map((r) => Number(r[0]))).toEqual(['B', 'A', 'G', 'H'].map((k) => ids.get(k)));
    // Times are in the council's zone: 04:30Z is written as 10:00. A is due at 2025-03-05T18:30Z,
    // which is midnight at the end of 5 March there, so the column names 5 March, the last day
    // that still counts.
    const a = rows.find((r) => Number(r[0]) === ids.get('A')) as string[];
    expect(a.slice(1, 10)).toEqual(['2025-03-02 10:00', 'Resolved', '2025-03-04 10:00', 'Garbage', 'Ward 11', 'North', '', '2025-03-05', 'no']);
    expect(a.slice(10, 12)).toEqual(["'=cmd|' /C calc'!A0", 'गटार तुंबले आहे']);
    expect(a[16]).toBe('4');

    // The queue's own views too: the overdue ones, as the queue counts them.
    const overdue = rowsOf((await desk.get('/desk/complaints.csv?due=overdue')).rawPayload.subarray(3).toString('utf8'));
    // D is the one seed marked overdue. B was resolved after its due time, yet it is not in this
    // view.
    expect(overdue.slice(1).map((r) => [Number(r[0]), r[9]])).toEqual([[ids.get('D'), 'yes']]);
  });

  it('writes a Marathi-reading staff member\'s headers and names in Marathi', async () => {
    const login = await makeStaff(t.app, 'officer');
    // The language is set before signing in, on an account of its own, so the shared visitor goes
    // on reading English.
    await t.app.pelnora.db.updateTable('staff').set({ language: 'mr' }).where('id', '=', login.id).execute();
    const reader = new DeskVisitor(t.app);
    await reader.signIn(login);
    const rows = rowsOf((await reader.get('/desk/complaints.csv?ward=12&status=received')).rawPayload.subarray(3).toString('utf8'));
    expect(rows[0].slice(0, 3)).toEqual(['क्रमांक', 'दाखल', 'स्थिती']);
    // The one seed that fits is D. It has never changed status, so the cell for "status since" is
    // empty.
    expect(rows[1].slice(2, 7)).toEqual(['प्राप्त', '', 'कचरा', 'प्रभाग १२', 'दक्षिण']);
  });

  it('reads every complaint once, a batch at a time, across batches and filing times alike', async () => {
    const { db } = t.app.pelnora;
    // Two more filed at the very same moment as D, so that a batch ends between equals.
    const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();
    // These two stay in the database and are filed within March, so the dashboard's counts would
    // be off if this test ran before them.
    for (const key of ['D2', 'D3']) {
      const row = await db
        .insertInto('complaints')
        .values({ citizen_id: citizen.id, category_id: 3, query_text: key, query_text_ma: key, address: key, address_ma: key, lat: null, long: null, picture: null, created_at: seeds[3].at, ward_id: 12, zone_id: 2 })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.set(key, row.id);
    }
    const read: number[] = [];
    // An empty filter reads everything, here two rows at a time. Newest first, the batches are I
    // F, then E D3, then D2 D: the second ends between complaints with the same filing time. Going
    // on from the time alone would skip D2 and D or read D3 again, so the id has to settle the
    // order too.
    for await (const row of filteredComplaints({ db, dialect: t.app.pelnora.dialect, reads: t.app.pelnora.heavyReads }, {}, timeZone, now, 2)) read.push(row.id);
    const all = await db.selectFrom('complaints').select('id').orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
    expect(read).toEqual(all.map((r) => r.id));
    expect(new Set(read).size).toBe(read.length);
  });

  it('refuses a filter it cannot read, instead of exporting other complaints', async () => {
    // The answer is an HTML page with the reason, not a CSV file, so nobody takes a wrongly
    // filtered list for the right one.
    const answer = await desk.get('/desk/complaints.csv?from=yesterday');
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('Give a date as YYYY-MM-DD.');
  });
});
