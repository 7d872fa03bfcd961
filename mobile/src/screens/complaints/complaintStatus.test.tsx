// Where a resident's complaint stands, as the council's desk records it: the status in the
// display language and since when, a rejection's reason, and the photo of the work done.
import type { Complaint } from '@pelnora/contracts';
import { screen } from '@testing-library/react-native';
import { setLocale, translate } from '../../locale/translate';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { statusOf } from './complaintTexts';
import { DetailComplaintScreen } from './DetailComplaintScreen';

standInForTests();

/** An element of the drawn tree. */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * The smallest record the cases build on. It has no status, history or picture, so each test
 * spreads it first and adds just the members it is about.
 */
const filed: Complaint = { id: 7, address: 'Lane 3', queryText: 'Garbage not collected', comments: [] };
/**
 * One entry of statusHistory. Notes and officers' names come in through `extra`, so a plain step
 * has no such keys at all, unlike the case that sets `note_ma` to an empty text to force the
 * English reason.
 */
const at = (status: string, date: string, extra: object = {}) => ({ status, date, ...extra });

describe('the status line', () => {
  // Columns: what is tried, the members added to `filed`, the language, then the expected line and
  // reason. Under 'hi' the app shows its Marathi texts. A date appears only when the last history
  // entry has the complaint's own status, so 'in_progress' without a history gets none. The
  // rejections are stamped at midnight UTC, and a zone west of Greenwich would turn 21/12 into
  // 20/12.
  it.each<[string, Partial<Complaint>, 'en' | 'hi', string | undefined, string | undefined]>([
    ['no word of a status (an answer from before the desk)', {}, 'en', undefined, undefined],
    ['received, at filing', { status: 'received', statusHistory: [at('received', '2026-12-20T09:00:00Z')] }, 'en', 'Status: Received (20/12/2026)', undefined],
    ['resolved, since its last step', { status: 'resolved', statusHistory: [at('received', '2026-12-20T09:00:00Z'), at('resolved', '2026-12-23T10:00:00Z')] }, 'hi', 'स्थिती: निवारण झाले (23/12/2026)', undefined],
    ['in progress, without a history', { status: 'in_progress' }, 'hi', 'स्थिती: काम सुरू', undefined],
    ['a status the app has no words for', { status: 'on_hold' }, 'en', 'Status: on_hold', undefined],
    [
      'rejected, with its reason in Marathi',
      { status: 'rejected', statusHistory: [at('rejected', '2026-12-21T00:00:00Z', { note: 'Private land.', note_ma: 'खाजगी जागा.' })] },
      'hi',
      'स्थिती: नाकारली (21/12/2026)',
      'कारण: खाजगी जागा.',
    ],
    [
      'rejected, the reason in English where no Marathi was given',
      { status: 'rejected', statusHistory: [at('rejected', '2026-12-21T00:00:00Z', { note: 'Private land.', note_ma: '' })] },
      'hi',
      'स्थिती: नाकारली (21/12/2026)',
      'कारण: Private land.',
    ],
  ])('%s', (_what, progress, language, line, reason) => {
    // The language has to be set in both places: statusOf picks the status name and the note by
    // its argument, while the words "Status" and "Reason" come from `translate`, which is handed a
    // key and no language.
    setLocale(language);
    const status = statusOf({ ...filed, ...progress }, language, translate);
    // statusOf gives undefined for a complaint without a status, and the optional chaining turns
    // that into two undefined values, as the first case expects.
    expect([status?.line, status?.reason]).toEqual([line, reason]);
  });
});

describe('the details', () => {
  it('show a resolved complaint with the photo of the work done above the comments', async () => {
    const complaint: Complaint = {
      ...filed,
      status: 'resolved',
      statusHistory: [at('received', '2026-12-20T09:00:00Z'), at('resolved', '2026-12-23T10:00:00Z')],
      proofImage: 'http://council.example/media/proof.jpg',
    };
    // The complaint is put into the store by dispatch, so this test needs neither an address
    // parameter nor prepared answers.
    await renderScreen(DetailComplaintScreen, { language: 'en', prepare: (store) => store.dispatch({ type: 'GET_COMPLAINT_BY_ID', payload: complaint }) });
    expect(screen.getByText('Status: Resolved (23/12/2026)')).toBeTruthy();
    expect(screen.getByLabelText('Photo of the work done').props.source).toEqual({ uri: 'http://council.example/media/proof.jpg' });
    expect(screen.getByText('No Comments')).toBeTruthy();
  });

  it.each([
    ['en', 'Complaint #7', ['Received — 20/12/2026', 'Acknowledged — 21/12/2026', 'Resolved — 23/12/2026'], ['Cleared by the ward team.'], 'Photo of the complaint'],
    ['hi', 'तक्रार क्र. ७', ['प्राप्त — 20/12/2026', 'दखल घेतली — 21/12/2026', 'निवारण झाले — 23/12/2026'], ['प्रभाग पथकाने साफ केले.'], 'तक्रारीचा फोटो'],
  ] as const)('in %s show its number, each step with its note in the display language, and the resident’s own photo', async (language, number, steps, notes, photoLabel) => {
    // Only the last step has a note and an officer, each in both languages, so the same record
    // serves both cases. The complaint's number turns into Devanagari digits under 'hi', but the
    // dates keep 0 to 9, because commentDate builds them without displayDigits.
    const complaint: Complaint = {
      ...filed,
      picture: 'http://council.example/media/mine.jpg',
      status: 'resolved',
      statusHistory: [
        at('received', '2026-12-20T09:00:00Z'),
        at('acknowledged', '2026-12-21T09:00:00Z'),
        at('resolved', '2026-12-23T10:00:00Z', { note: 'Cleared by the ward team.', note_ma: 'प्रभाग पथकाने साफ केले.', changedBy: 'A. Joshi', changedBy_ma: 'अ. जोशी' }),
      ],
    };
    await renderScreen(DetailComplaintScreen, { language, prepare: (store) => store.dispatch({ type: 'GET_COMPLAINT_BY_ID', payload: complaint }) });
    expect(screen.getByTestId('complaint-number').props.children).toBe(number);
    // findAll visits component and host nodes alike, so one text can turn up several times. The
    // Set drops the repeats and keeps the first-seen order, which leaves heading, note and officer
    // for each step.
    const shown = screen
      .getAllByTestId('timeline-step')
      .map((step) => [...new Set(step.findAll((node: Node) => typeof node.props.children === 'string').map((node: Node) => node.props.children as string))]);
    // The bullet is the screen's addition: timelineOf gives the heading without it.
    expect(shown.map((texts) => texts[0])).toEqual(steps.map((step) => `•  ${step}`));
    // Index 2 is the resolved step. With its heading cut off, exactly the note and then the
    // officer's name must remain, so a text in the other language would fail here.
    expect(shown[2].slice(1)).toEqual([...notes, language === 'en' ? 'A. Joshi' : 'अ. जोशी']);
    expect(screen.getByLabelText(photoLabel).props.source).toEqual({ uri: 'http://council.example/media/mine.jpg' });
  });

  it('come back after a reload at their address: the list is loaded and the complaint of its id picked', async () => {
    const other: Complaint = { ...filed, id: 8, queryText: 'Pothole on School Road' };
    const view = await renderScreen(DetailComplaintScreen, {
      language: 'en',
      params: { complaintId: 8 },
      answers: { 'GET /api/user/complaints': { body: { status: 'success', data: [filed, other] } } },
    });
    await view.until(() => view.shows('Pothole on School Road'), 'the complaint of the address');
    // The list already holds id 8, so it must be the one request made. Asking for the complaint
    // itself as well would break this.
    expect(view.paths()).toEqual(['GET /api/user/complaints']);
  });

  describe('of a complaint older than the list\'s first page, opened by its address', () => {
    // Ids run from 100 down to 51, so complaint 3 is not on the page and can only come from its
    // own request.
    const page: Complaint[] = Array.from({ length: 50 }, (_, n) => ({ ...filed, id: 100 - n, queryText: `Newer ${n}` }));
    const old: Complaint = { ...filed, id: 3, queryText: 'Pothole on School Road', comments: [{ commentDate: '2026-01-02T10:00:00Z', commentorName: 'R. Patil', text: 'Seen' }] };
    // The envelope of a successful answer, with the payload under `data`.
    const ok = (data: unknown) => ({ body: { status: 'success', data } });

    // `held` says whether the list is in the store beforehand, and `paths` gives the requests in
    // the order they must be made.
    it.each([
      ['after a reload: the list first, then the complaint itself', false, ['GET /api/user/complaints', 'GET /api/user/complaints/3']],
      ['with the list held: the complaint itself only', true, ['GET /api/user/complaints/3']],
    ])('%s', async (_case, held, paths) => {
      const view = await renderScreen(DetailComplaintScreen, {
        language: 'en',
        params: { complaintId: 3 },
        answers: { 'GET /api/user/complaints': ok(page), 'GET /api/user/complaints/3': ok(old) },
        prepare: held ? (store) => store.dispatch({ type: 'GET_ALL_COMPLAINTS', payload: page }) : undefined,
      });
      await view.until(() => view.shows('Pothole on School Road'), 'the complaint of the address');
      // The comment is found only in the record answered for id 3, so seeing it shows that this
      // answer was drawn. The empty toast list shows that missing the complaint in the list is not
      // reported as a failure.
      expect([view.shows('•  Seen'), view.paths(), view.toasts]).toEqual([true, paths, []]);
    });

    // The second answer succeeds but carries an array where one record belongs. It has to end like
    // the 404, even though the array contains the wanted complaint.
    it.each([
      ['not among the citizen\'s (404)', { status: 404, body: { status: 'failure', msg: 'There is no such complaint among yours.', code: 'complaint.notFound' } }],
      ['answered with no record', ok([old])],
    ])('%s: the failure toast and an empty card, nothing of the list', async (_case, answer) => {
      const view = await renderScreen(DetailComplaintScreen, {
        language: 'en',
        params: { complaintId: 3 },
        answers: { 'GET /api/user/complaints': ok(page), 'GET /api/user/complaints/3': answer },
      });
      // The toast marks the end of the failed load; checking earlier could pass on a card that is
      // empty merely because nothing has arrived yet.
      await view.until(() => view.toasts.length > 0, 'the failure toast');
      // "No Comments" shows that the empty card was drawn. "Newer 0" is the list's first
      // complaint, and its absence proves that no other complaint stands in for the one asked for.
      expect([view.toasts, view.shows('No Comments'), view.shows('Newer 0'), view.shows('Pothole on School Road')]).toEqual([['Something went worng please try again !'], true, false, false]);
    });
  });

  it('show no progress for a complaint whose answer says nothing of it', async () => {
    await renderScreen(DetailComplaintScreen, { language: 'en', prepare: (store) => store.dispatch({ type: 'GET_COMPLAINT_BY_ID', payload: filed }) });
    // queryByTestId gives null where getByTestId would throw, which is what lets absence be
    // checked. The description looked for next proves that the complaint was drawn, so the null
    // does not come from a blank screen.
    expect(screen.queryByTestId('complaint-progress')).toBeNull();
    expect(screen.getByText('Garbage not collected')).toBeTruthy();
  });
});
