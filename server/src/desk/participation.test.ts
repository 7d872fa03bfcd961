// Suggestions and the survey's answers at the desk and on the command line: the filters by
// category, resident's ward and days (the council's), the counts beside them, and the pages. On
// SQLite and on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { councilCommandLine } from '../council/commandLine.js';
import { newCitizen, type TestServer } from '../test/testServer.js';
import { DeskVisitor, makeStaff, startDeskServer } from './deskTestKit.js';
import { suggestionsPage, type SuggestionFilter } from './suggestions.js';
import { surveyCounts } from './survey.js';

/**
 * Checks the counts and filters three ways: by calling the queries, through the desk's pages, and
 * through the command line. All of them read one database, filled once from the two lists below,
 * so a row added to either list changes expected figures throughout. The tests add nothing to
 * those rows; the one that needs a Marathi reader makes a staff member of its own. The time zone
 * matters to the results, since days are cut by the council's clock and not by UTC.
 */
const timeZone = 'Asia/Kolkata';
/**
 * Set in beforeAll, so it can be read inside tests and helpers but not in the tables of it.each,
 * which are built before that runs.
 */
let t: TestServer;
let desk: DeskVisitor;
/**
 * From the id the database gave a suggestion to its letter, so an expected result can be written
 * as 'DCBA' whatever the ids are.
 */
const suggestionIds = new Map<number, string>();

// Times in UTC; the council's days are Asia/Kolkata's (UTC+05:30), so B is written on 3 March.
const suggestions = [
  { key: 'A', ward: 11, category: 3, at: '2025-03-01T10:00:00.000Z', text: 'More dustbins near the temple' },
  { key: 'B', ward: 11, category: 4, at: '2025-03-02T19:00:00.000Z', text: 'Lights on the school road <b>please</b>' },
  { key: 'C', ward: 12, category: 3, at: '2025-03-03T05:00:00.000Z', text: 'बाजारात कचराकुंड्या हव्यात' },
  { key: 'D', ward: 12, category: 3, at: '2025-03-05T09:00:00.000Z', text: 'Sweep the park on Sundays' },
];

// Who answered the survey, where and when, and what: question 1 then question 2.
const answers = [
  { ward: 11, at: '2025-03-01T10:00:00.000Z', chosen: ['q1-yes', 'q2-no'] },
  { ward: 11, at: '2025-03-04T10:00:00.000Z', chosen: ['q1-no', 'q2-no'] },
  { ward: 12, at: '2025-03-04T11:00:00.000Z', chosen: ['q1-yes', 'q2-yes'] },
  { ward: 12, at: '2025-03-06T11:00:00.000Z', chosen: ['q1-yes'] },
];

beforeAll(async () => {
  t = await startDeskServer();
  const { db } = t.app.pelnora;
  // The suggestion row itself holds no ward: it is the citizen's, so each suggestion gets a
  // resident made for it. The letter in the first name lets the page and the command line be
  // checked for the right writer.
  for (const s of suggestions) {
    const citizen = await newCitizen(t.app, { ward: s.ward, zone: s.ward === 11 ? 1 : 2, firstName: `Resident${s.key}` });
    const row = await db
      .insertInto('suggestions')
      .values({ citizen_id: Number(citizen.user.id), category_id: s.category, suggestion_text: s.text, created_at: s.at })
      .returning('id')
      .executeTakeFirstOrThrow();
    suggestionIds.set(row.id, s.key);
  }
  // Each set of answers gets a citizen of its own, as responses and answers are tied together by
  // citizen_id. The last one answers question 1 only, which is why 4 responses go with just 3
  // answers to question 2.
  for (const a of answers) {
    const citizen = await newCitizen(t.app, { ward: a.ward, zone: a.ward === 11 ? 1 : 2 });
    const citizenId = Number(citizen.user.id);
    await db.insertInto('survey_responses').values({ citizen_id: citizenId, submitted_at: a.at }).execute();
    // The question's id is read from the second character of the option's: 'q2-no' gives 2. That
    // holds only while question ids have one digit.
    await db
      .insertInto('survey_answers')
      .values(a.chosen.map((option, position) => ({ citizen_id: citizenId, question_id: Number(option[1]), option_id: option, position })))
      .execute();
  }
  // Signing in answers with a redirect. Checking it here makes a failed sign-in show up at once
  // and not as odd pages in later tests.
  desk = new DeskVisitor(t.app);
  expect((await desk.signIn(await makeStaff(t.app, 'officer'))).statusCode).toBe(303);
});
afterAll(async () => t.close());

describe('the suggestions', () => {
  // Letters run from newest to oldest. B, written at 19:00 UTC on 2 March, falls on 3 March for
  // the council, so it is in from 2025-03-03 and out of to 2025-03-02. The last day is included: D
  // is found with to 2025-03-05. Choosing category 3 narrows the rows to DCA but leaves the counts
  // at 3 and 1, while ward and days narrow both.
  it.each([
    [{}, 'DCBA', { 3: 3, 4: 1 }],
    [{ category: 3 }, 'DCA', { 3: 3, 4: 1 }],
    [{ ward: 11 }, 'BA', { 3: 1, 4: 1 }],
    [{ from: '2025-03-03' }, 'DCB', { 3: 2, 4: 1 }],
    [{ to: '2025-03-02' }, 'A', { 3: 1 }],
    [{ category: 3, ward: 12, from: '2025-03-04', to: '2025-03-05' }, 'D', { 3: 1 }],
    [{ ward: 99 }, '', {}],
  ] as [SuggestionFilter, string, Record<number, number>][])('with %j are %s, counted by category beside', async (filter, expected, byCategory) => {
    const found = await suggestionsPage(t.app.pelnora.db, filter, 1, timeZone);
    // Joining the letters checks the order along with the choice of rows.
    expect(found.rows.map((r) => suggestionIds.get(r.id)).join('')).toBe(expected);
    expect(Object.fromEntries(found.byCategory)).toEqual(byCategory);
    // The number of letters can stand for the total because all matches fit on the first page.
    expect(found.total).toBe(expected.length);
  });

  // Ward 12 has C and D, both in category 3, hence the 2 beside Garbage. The category link must
  // keep the ward, and its ampersand is escaped as it stands in an attribute.
  it('show on their page with the resident, the counts and the filter, the text as text', async () => {
    const page = await desk.get('/desk/suggestions?ward=12');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('2 suggestions, newest first; page 1 of 1.');
    expect(page.body).toContain('<a href="/desk/suggestions?category=3&amp;ward=12">Garbage<strong>2</strong></a>');
    expect(page.body).toContain('By ResidentC Kale, resident of Ward 12');
    expect(page.body).toContain('<p class="said" lang="mr">बाजारात कचराकुंड्या हव्यात</p>');
    expect(page.body).toContain('<option value="12" selected>Ward 12</option>');
    // B comes from ward 11, so the page is fetched without the filter to see its tags come out as
    // text.
    expect((await desk.get('/desk/suggestions')).body).toContain('Lights on the school road &lt;b&gt;please&lt;/b&gt;');

    // The value is 3/3/2025, encoded. A day in the wrong form is answered with 400, and the fold
    // is open so that the message in it can be seen.
    const bad = await desk.get('/desk/suggestions?from=3%2F3%2F2025');
    expect(bad.statusCode).toBe(400);
    expect(bad.body).toContain('<details class="panel filter-fold" open>');
    expect(bad.body).toContain('Give a date as YYYY-MM-DD.');
  });
});

describe('the survey\'s answers', () => {
  it('are counted per question and option, among the responses of a ward and a range of days', async () => {
    // Flattens the counts into one object to compare: option ids give their count, and `q1` or
    // `q2` the number who answered that question.
    const counted = async (filter: object) => {
      const counts = await surveyCounts(t.app.pelnora.db, filter, timeZone);
      return { responses: counts.responses, ...Object.fromEntries(counts.questions.flatMap((q) => [...q.options.map((o) => [o.id, o.count]), [`q${q.id}`, q.answered]])) };
    };
    expect(await counted({})).toEqual({ responses: 4, 'q1-yes': 3, 'q1-no': 1, q1: 4, 'q2-yes': 1, 'q2-no': 2, q2: 3 });
    expect(await counted({ ward: 11 })).toEqual({ responses: 2, 'q1-yes': 1, 'q1-no': 1, q1: 2, 'q2-yes': 0, 'q2-no': 2, q2: 2 });
    // The same day at both ends takes in that whole day: the answers of 10:00 and 11:00 UTC on 4
    // March, one from each ward.
    expect(await counted({ from: '2025-03-04', to: '2025-03-04' })).toEqual({ responses: 2, 'q1-yes': 1, 'q1-no': 1, q1: 2, 'q2-yes': 1, 'q2-no': 1, q2: 2 });
    // With no response in range the questions and options are still listed, each with 0.
    expect(await counted({ ward: 12, to: '2025-02-28' })).toEqual({ responses: 0, 'q1-yes': 0, 'q1-no': 0, q1: 0, 'q2-yes': 0, 'q2-no': 0, q2: 0 });
  });

  it('show as a table and a chart per question, in the staff member\'s language', async () => {
    const page = (await desk.get('/desk/survey')).body;
    expect(page).toContain('4 residents have answered.');
    // Three of the four who answered question 1 said yes, hence 75%.
    expect(page).toMatch(/<th scope="row">Yes<\/th><td>3<\/td><td>75%<\/td>/);
    expect(page).toContain('<svg class="chart" viewbox="0 0 320 72" role="img" aria-labelledby="question-1-chart-title question-1-chart-desc"><title id="question-1-chart-title">Answers to question 1</title>');
    expect(page).toContain('>3 · 75%</text>');

    const marathi = await makeStaff(t.app, 'officer');
    // The language is changed in the table before signing in, and a visitor of its own is used, so
    // the shared `desk` goes on reading English.
    await t.app.pelnora.db.updateTable('staff').set({ language: 'mr' }).where('id', '=', marathi.id).execute();
    const reader = new DeskVisitor(t.app);
    await reader.signIn(marathi);
    const inMarathi = (await reader.get('/desk/survey?ward=11')).body;
    expect(inMarathi).toContain('2 नागरिकांनी उत्तरे दिली आहेत.');
    expect(inMarathi).toContain('1) तुमचा रस्ता रोज झाडला जातो का?');
    // This can only be question 2, where both residents of ward 11 said no; in question 1 they
    // were split, one each.
    expect(inMarathi).toMatch(/<th scope="row">नाही<\/th><td>2<\/td><td>100%<\/td>/);
  });
});

describe('npm run council', () => {
  // Runs the command line inside the test process and gathers its lines in place of printing them.
  // The environment passed in points it at the data directory and database of the running test
  // server, so it sees the rows written in beforeAll.
  async function council(...argv: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const env = { PELNORA_DATA_DIR: t.dataDir, DATABASE_URL: t.config.databaseUrl, DATABASE_POOL_MAX: '2' };
    const code = await councilCommandLine(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, stdout: out.join('\n'), stderr: err.join('\n') };
  }

  // Categories and wards are given by name here, and 'garbage' finds Garbage whatever its
  // capitals. The counts still include Streetlight 1, which is B, as on the desk. Times are the
  // council's: D, at 09:00 UTC, is listed at 14:30. The ids are matched loosely because the
  // database gives them out.
  it('lists the suggestions with the desk\'s filters, and counts the survey\'s answers', async () => {
    const listed = await council('suggestions', '--category', 'garbage', '--from', '2025-03-03');
    expect(listed.code).toBe(0);
    expect(listed.stdout.split('\n')).toEqual([
      '2 suggestions.',
      'By category: Garbage 2, Streetlight 1',
      expect.stringMatching(/^#\d+ {2}05\/03\/2025 14:30 {2}Garbage {2}ResidentD Kale \(Ward 12\)$/),
      '    Sweep the park on Sundays',
      expect.stringMatching(/^#\d+ {2}03\/03\/2025 10:30 {2}Garbage {2}ResidentC Kale \(Ward 12\)$/),
      '    बाजारात कचराकुंड्या हव्यात',
    ]);
    const survey = await council('survey', '--ward', 'Ward 11');
    expect(survey.stdout.split('\n')).toEqual([
      '2 residents have answered.',
      '1) Is your street swept daily?',
      '         1   50%  Yes',
      '         1   50%  No',
      '2) Is garbage collected from your door?',
      '         0    0%  Yes',
      '         2  100%  No',
    ]);
  });

  // A malformed day, an unknown ward and an option the subcommand does not have all end with code
  // 2, with the reason and the usage on stderr. `--category` belongs to the suggestions and is
  // refused for the survey.
  it.each([
    [['suggestions', '--from', 'yesterday'], '--from must be a day as YYYY-MM-DD'],
    [['suggestions', '--ward', 'Ward 99'], '--ward: no such ward: Ward 99'],
    [['survey', '--category', '3'], "Unknown option '--category'"],
  ])('refuses %j with the usage', async (argv, message) => {
    const refused = await council(...argv);
    expect(refused.code).toBe(2);
    expect(refused.stderr).toContain(message);
    expect(refused.stderr).toContain('Usage: npm run council');
  });
});
