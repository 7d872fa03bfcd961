// The queue's filters and paging over a seeded set of complaints: each filter alone and combined,
// days in the council's time zone, a text search that takes % and _ literally, the counts by
// status, and pages of 50 newest first. On SQLite and on PostgreSQL.
import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ComplaintStatus } from '../db/schema.js';
import type { TestServer } from '../test/testServer.js';
import { DeskVisitor, deskContent, makeStaff, startDeskServer } from './deskTestKit.js';
import { pageSize, queuePage, queueQueries, type QueueFilter } from './queue.js';

/**
 * One complaint to insert. The key must be a single character, because the tests join keys into a
 * string such as 'FA' and compare its length with the total.
 */
interface Seed {
  key: string;
  ward: number;
  zone: number;
  category: number;
  status: ComplaintStatus;
  at: string;
  text: string;
  address: string;
  text_ma?: string;
  department?: number;
  /** Hours from `now` (below) to its due time; marked overdue; the officer's. */
  dueInHours?: number;
  /**
   * Stored as given and not worked out from dueInHours, so a seed that should count as overdue has
   * to say so itself.
   */
  overdue?: boolean;
  mine?: boolean;
}

/** The time the due-date views are read at: Monday 10 March 2025, 11:30 in India. */
const now = new Date('2025-03-10T06:00:00.000Z');

// Times in UTC; the council's days are Asia/Kolkata's (UTC+05:30), so B is filed on 3 March.
const seeds: Seed[] = [
  { key: 'A', ward: 11, zone: 1, category: 3, status: 'received', at: '2025-03-01T10:00:00.000Z', text: 'Garbage heap near the temple', address: 'Temple Lane', text_ma: 'मंदिराजवळ कचरा', dueInHours: -30, overdue: true },
  { key: 'B', ward: 11, zone: 1, category: 4, status: 'acknowledged', at: '2025-03-02T18:40:00.000Z', text: 'Streetlight flickers', address: 'Market Road', dueInHours: 12, mine: true },
  { key: 'C', ward: 12, zone: 2, category: 3, status: 'in_progress', at: '2025-03-03T05:00:00.000Z', text: 'Drain blocked, 100% full', address: 'School Road', dueInHours: 60 },
  { key: 'D', ward: 12, zone: 2, category: 4, status: 'resolved', at: '2025-03-04T09:00:00.000Z', text: 'Pothole', address: 'Station_Road', dueInHours: 12 },
  { key: 'E', ward: 11, zone: 1, category: 3, status: 'rejected', at: '2025-03-05T09:00:00.000Z', text: 'Noise from a wedding', address: 'Temple Lane', text_ma: 'लग्नाचा आवाज' },
  { key: 'F', ward: 12, zone: 2, category: 3, status: 'received', at: '2025-03-06T09:00:00.000Z', text: 'GARBAGE in the park', address: 'Park', department: 5, dueInHours: -2, overdue: true, mine: true },
];
/**
 * The officer's id, known only once beforeAll has run. The tables of cases are built before that,
 * so they cannot use it directly.
 */
let mine = 0;

/**
 * One server and one database serve all the tests here, so rows that a test adds stay for those
 * after it.
 */
let t: TestServer;
const ids = new Map<string, number>();
/**
 * From the database's id back to the seed's letter, so that expectations need not know the ids.
 */
const keyOf = new Map<number, string>();
const timeZone = 'Asia/Kolkata';

// Fills the table that the expected strings are written against, going through the seeds from
// oldest to newest.
beforeAll(async () => {
  // The demo complaints are emptied because any complaint beyond the seeds would show up in the
  // lists and raise the totals.
  t = await startDeskServer({ content: { ...deskContent, demoComplaints: [] } });
  const { db } = t.app.pelnora;
  const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();
  // The officer is made before the loop, since the seeds marked `mine` are inserted with this id.
  mine = (await makeStaff(t.app, 'officer')).id;
  // Due times are counted from `now`, 06:00 UTC on 10 March: B's 12 hours give 18:00 that day and
  // F's -2 give 04:00. E has no dueInHours and is stored without a due time.
  for (const s of seeds) {
    const row = await db
      .insertInto('complaints')
      .values({
        citizen_id: citizen.id,
        category_id: s.category,
        query_text: s.text,
        query_text_ma: s.text_ma ?? s.text,
        address: s.address,
        address_ma: s.address,
        lat: null,
        long: null,
        picture: null,
        created_at: s.at,
        status: s.status,
        zone_id: s.zone,
        ward_id: s.ward,
        department_id: s.department ?? null,
        due_at: s.dueInHours === undefined ? null : new Date(now.getTime() + s.dueInHours * 3_600_000).toISOString(),
        overdue: s.overdue ? 1 : 0,
        officer_id: s.mine ? mine : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(s.key, row.id);
    keyOf.set(row.id, s.key);
  }
});
afterAll(async () => t.close());

/** The queue as the desk reads it: off the service's thread on SQLite. */
const queueOf = (server: TestServer) => ({ db: server.app.pelnora.db, dialect: server.app.pelnora.dialect, reads: server.app.pelnora.heavyReads });

/**
 * Keeps the order of the rows, so one string checks both what was found and how it was sorted. A
 * complaint that is not a seed appears as # and its id, which makes a stray row easy to see in a
 * failure.
 */
const keys = (rows: { id: number }[]) => rows.map((r) => keyOf.get(r.id) ?? `#${r.id}`).join('');

describe('the queue', () => {
  // Each case is a name, a filter and the letters expected, newest first. For the days, 2 March
  // ends in India at 18:30 UTC; B was filed at 18:40 UTC, so a last day of 2 March finds A alone
  // and a first day of 3 March begins with B.
  it.each<[string, QueueFilter, string]>([
    ['everything, newest first', {}, 'FEDCBA'],
    ['a status', { status: 'received' }, 'FA'],
    ['a ward', { ward: 11 }, 'EBA'],
    ['a zone', { zone: 2 }, 'FDC'],
    ['a category', { category: 4 }, 'DB'],
    ['a department', { department: 5 }, 'F'],
    ['a ward and a status', { ward: 12, status: 'received' }, 'F'],
    ['a ward that has none', { ward: 99 }, ''],
    ['a first day, in the council\'s time zone', { from: '2025-03-03' }, 'FEDCB'],
    ['a last day, in the council\'s time zone', { to: '2025-03-02' }, 'A'],
    ['a range of days', { from: '2025-03-03', to: '2025-03-04' }, 'DCB'],
    ['a text in any case', { text: 'garbage' }, 'FA'],
    ['a text in the address', { text: 'temple' }, 'EA'],
    ['a Marathi text', { text: 'आवाज' }, 'E'],
    ['a % taken literally', { text: '%' }, 'C'],
    ['an _ taken literally', { text: '_' }, 'D'],
    ['a text and a ward', { text: 'garbage', ward: 12 }, 'F'],
  ])('finds %s', async (_case, filter, expected) => {
    // No time is passed, so the clock's own is used; that is harmless here because none of these
    // filters has a due date.
    const page = await queuePage(queueOf(t), filter, 1, timeZone);
    expect(keys(page.rows)).toBe(expected);
    // The total is summed from the counts by status while the rows come from a query of their own,
    // so this also checks that the two agree.
    expect(page.total).toBe(expected.length);
  });

  // These cases depend on the fixed `now`. Only B is due soon: C's 60 hours lie beyond the 48
  // looked ahead, D is due in 12 hours but already resolved, and A and F are past their time.
  it.each<[string, QueueFilter, string]>([
    ['the overdue ones', { due: 'overdue' }, 'FA'],
    ['the open ones due in 2 days', { due: 'soon' }, 'B'],
    ['the overdue ones of a ward', { due: 'overdue', ward: 12 }, 'F'],
    ['the officer\'s own', { mine: -1 }, 'FB'],
    ['the officer\'s own that are overdue', { mine: -1, due: 'overdue' }, 'F'],
  ])('finds %s, read at a given time', async (_case, given, expected) => {
    // The -1 in the table only marks that the officer's id belongs here; the real id is put in
    // when the test runs.
    const filter = given.mine === undefined ? given : { ...given, mine };
    const page = await queuePage(queueOf(t), filter, 1, timeZone, now);
    expect(keys(page.rows)).toBe(expected);
    expect(page.total).toBe(expected.length);
  });

  it('counts by due date with every filter but the due date, and by status with the due date', async () => {
    const page = await queuePage(queueOf(t), { due: 'overdue', status: 'received' }, 1, timeZone, now);
    // The status still applies to these counts: A and F are received and overdue, while B, the one
    // due soon, is acknowledged and so drops out.
    expect(page.dueCounts).toEqual({ overdue: 2, soon: 0 });
    expect(page.counts).toMatchObject({ received: 2, acknowledged: 0 });
    // In ward 11, A is overdue and B is due soon; E has no due time and counts in neither.
    expect((await queuePage(queueOf(t), { ward: 11 }, 1, timeZone, now)).dueCounts).toEqual({ overdue: 1, soon: 1 });
  });

  it('counts by status with every filter but the status itself', async () => {
    const page = await queuePage(queueOf(t), { ward: 11, status: 'received' }, 1, timeZone);
    // Ward 11 holds A, B and E, one in each of three statuses. toEqual also requires the statuses
    // without complaints to be present as 0, which the grouped query alone would not return.
    expect(page.counts).toEqual({ received: 1, acknowledged: 1, in_progress: 0, reopened: 0, resolved: 0, rejected: 1 });
    expect(page.total).toBe(1);
  });

  // Has to run before the paging test, whose 120 newer complaints would push the seeds off the
  // unfiltered first page expected at the end.
  it('reads its filter from the address, and says which part it could not read', async () => {
    const officer = await makeStaff(t.app, 'officer');
    const visitor = new DeskVisitor(t.app);
    await visitor.signIn(officer);
    // Reads the ids out of the headings' links in the page and turns them into letters, so it
    // depends on that exact markup.
    const listed = (html: string) => keys([...html.matchAll(/<h2><a href="\/desk\/complaints\/([0-9]+)">/g)].map((m) => ({ id: Number(m[1]) })));
    // Empty fields, as a form sends them when left alone, must not narrow anything. Zone 2 and
    // category 3 from 3 March leave C and F, since D is in category 4.
    const page = await visitor.get('/desk/complaints?status=&zone=2&ward=&category=3&department=&from=2025-03-03&to=&q=&page=1');
    expect(page.statusCode).toBe(200);
    expect(listed(page.body)).toBe('FC');
    expect(page.body).toMatch(/<option value="2" selected>South<\/option>/);
    // The link to another status keeps the filters in use and leaves out the empty ones and the
    // page number. Its ampersands are escaped because the raw HTML is compared.
    expect(page.body).toContain('href="/desk/complaints?status=received&amp;zone=2&amp;category=3&amp;from=2025-03-03"');

    // 30 February has the right form but is no day. The answer is 400, yet the text beside it
    // still narrows the list to C.
    const bad = await visitor.get('/desk/complaints?from=2025-02-30&q=Drain');
    expect(bad.statusCode).toBe(400);
    expect(bad.body).toContain('Give a date as YYYY-MM-DD.');
    expect(listed(bad.body)).toBe('C');
    // One character more than longestSearch allows.
    expect((await visitor.get(`/desk/complaints?q=${'x'.repeat(201)}`)).statusCode).toBe(400);
    // A page, status or ward that does not read is dropped, so the whole queue is listed.
    expect(listed((await visitor.get('/desk/complaints?page=abc&status=nonsense&ward=1%27%20or%201=1')).body)).toBe('FEDCBA');
  });

  // The complaints added here are not removed. Those after it still hold, as none of their
  // searched texts occurs in a filler's description or address.
  it('pages 50 at a time, newest first, with links to the pages around', async () => {
    const { db } = t.app.pelnora;
    const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();
    // Later than every seed, so C, the one seed in progress in ward 12, comes last in the expected
    // order.
    const base = Date.parse('2025-04-01T00:00:00.000Z');
    const filler = Array.from({ length: 120 }, (_, i) => ({
      citizen_id: citizen.id,
      category_id: 4,
      query_text: `Filler ${i}`,
      query_text_ma: `Filler ${i}`,
      address: 'Ward 12 road',
      address_ma: 'Ward 12 road',
      lat: null,
      long: null,
      picture: null,
      // Two complaints share each minute, so the order within one moment is by number.
      created_at: new Date(base + Math.floor(i / 2) * 60_000).toISOString(),
      status: 'in_progress' as const,
      zone_id: 2,
      ward_id: 12,
    }));
    await db.insertInto('complaints').values(filler).execute();
    // The expected order is worked out here from the plain rows, apart from the queue's own
    // sorting.
    const all = await db.selectFrom('complaints').select(['id', 'created_at']).where('ward_id', '=', 12).where('status', '=', 'in_progress').execute();
    // The times are ISO strings of one format, so comparing them as text orders them by time; for
    // equal times the higher id comes first.
    const newestFirst = all.sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1)).map((r) => r.id);
    // The 120 fillers and C.
    expect(newestFirst).toHaveLength(121);

    const filter: QueueFilter = { ward: 12, status: 'in_progress' };
    const pages = await Promise.all([1, 2, 3, 4].map((n) => queuePage(queueOf(t), filter, n, timeZone)));
    // 121 complaints fill pages of 50, 50 and 21; the fourth page lies past the end and is empty
    // rather than an error.
    expect(pages.map((p) => p.rows.length)).toEqual([pageSize, pageSize, 21, 0]);
    // Joined together, the pages must give the whole list, which shows that no complaint is
    // repeated or skipped where one page ends and the next begins.
    expect(pages.flatMap((p) => p.rows.map((r) => r.id))).toEqual(newestFirst);
    expect(pages[0]).toMatchObject({ total: 121, pages: 3, page: 1 });

    const officer = await makeStaff(t.app, 'officer');
    const visitor = new DeskVisitor(t.app);
    await visitor.signIn(officer);
    const second = await visitor.get('/desk/complaints?ward=12&status=in_progress&page=2');
    expect(second.body).toContain('121 complaints, newest first; page 2 of 3.');
    // The link back to page 1 carries no page number, and the links put status before ward
    // whatever the order in the address.
    expect(second.body).toContain('<a href="/desk/complaints?status=in_progress&amp;ward=12">Previous page</a>');
    expect(second.body).toContain('<a href="/desk/complaints?status=in_progress&amp;ward=12&amp;page=3">Next page</a>');
    expect((await visitor.get('/desk/complaints?ward=12&status=in_progress&page=9')).body).toContain('This page is past the last one');
  });
});

describe('the text search', () => {
  // The fillers are in the table by now. In the last case, A's address is 'Temple Lane' in both
  // languages, so 'lane temple' would be found only if a match could run from the end of one into
  // the start of the other.
  it.each<[string, QueueFilter, string]>([
    ['a Marathi text inside a word', { text: 'वाज' }, 'E'],
    ['a text in capitals', { text: 'FLICKERS' }, 'B'],
    ['a text across words', { text: 'heap near' }, 'A'],
    ['a text with a double quote', { text: '"Pothole' }, ''],
    ['a text that spans the address and its Marathi twin', { text: 'lane temple' }, ''],
  ])('finds %s', async (_case, filter, expected) => {
    expect(keys((await queuePage(queueOf(t), filter, 1, timeZone)).rows)).toBe(expected);
  });

  // What the database plans for the queue's queries: the text is looked up in the text
  // index, never by reading every complaint. PostgreSQL is asked with reading a table, or an index
  // from end to end, priced out: on a table this small it would rather do either, and so the plan
  // shows whether an index can serve the query's conditions at all.
  // The counts by status and the page's rows narrow by the text alone; the counts of the due-date
  // views narrow by their own index as well.
  async function plans(filter: QueueFilter, which: 'text alone' | 'all' = 'all'): Promise<string[]> {
    const { db, dialect } = t.app.pelnora;
    // Taken from the same builder that queuePage uses, so the plans are those of the queue's own
    // SQL.
    const queries = queueQueries(db, dialect, filter, 1, timeZone);
    const explained: string[] = [];
    const read = which === 'all' ? [queries.counts, queries.overdue, queries.soon, queries.rows] : [queries.counts, queries.rows];
    for (const query of read) {
      const { sql: text, parameters } = query.compile();
      if (dialect === 'sqlite') {
        // Each step of SQLite's plan is a row; joined by line breaks, they let the checks below
        // anchor a pattern at the start of a step.
        const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${text}`, [...parameters]));
        explained.push(rows.map((r) => r.detail).join('\n'));
      } else {
        // The settings and the explain must share one transaction: set_config with `true` holds
        // only until it ends, so other queries keep the normal planner.
        await db.transaction().execute(async (trx) => {
          // With these three discouraged, a bitmap scan is what remains for PostgreSQL to prefer,
          // hence the Bitmap Index Scan expected below.
          for (const setting of ['enable_seqscan', 'enable_indexscan', 'enable_indexonlyscan']) await sql`select set_config(${setting}, 'off', true)`.execute(trx);
          const { rows } = await trx.executeQuery<Record<string, string>>(CompiledQuery.raw(`explain ${text}`, [...parameters]));
          // Explain returns a single column, taken by position so that its name does not matter.
          explained.push(rows.map((r) => Object.values(r)[0]).join('\n'));
        });
      }
    }
    return explained;
  }

  it('looks the text up in the text index, in English and in Marathi', async () => {
    // An English word, a Marathi one, and a text with a % that must still be looked up through the
    // index.
    for (const text of ['garbage', 'मंदिराजवळ', '100%']) {
      for (const plan of await plans({ text }, 'text alone')) {
        if (t.app.pelnora.dialect === 'sqlite') {
          // SQLite writes SCAN for a virtual table even when its index answers the query, so the
          // pattern also asks for what follows INDEX.
          expect(plan, text).toMatch(/SCAN complaints_text VIRTUAL TABLE INDEX \d+:M/);
          // The space or line end after the name keeps complaints_text from being taken for the
          // complaints table.
          expect(plan, text).not.toMatch(/^SCAN complaints(\s|$)/m);
        } else {
          expect(plan, text).toMatch(/Bitmap Index Scan on complaints_text_trgm/);
          expect(plan, text).not.toMatch(/Seq Scan on complaints/);
        }
      }
    }
  });

  it('never reads every complaint for a text, alone or beside other filters', async () => {
    // The empty filter stands for the text alone. Each filter is checked on all four queries, the
    // due-date counts included.
    for (const filter of [{}, { ward: 11 }, { status: 'received' as const }, { from: '2025-03-03' }, { category: 3, department: 5 }, { due: 'overdue' as const }]) {
      for (const plan of await plans({ ...filter, text: 'garbage' })) {
        // One pattern serves both databases. The line start belongs to the SQLite half alone,
        // because PostgreSQL indents the inner steps of its plan.
        expect(plan, JSON.stringify(filter)).not.toMatch(/^SCAN complaints(\s|$)|Seq Scan on complaints/m);
      }
    }
  });
});
