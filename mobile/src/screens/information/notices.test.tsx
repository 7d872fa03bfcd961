import { fireEvent, screen } from '@testing-library/react-native';
import type { Json } from '../../store/types';
import { askedLinks, openable, openedLinks, resetMoreFakes } from '../../test/moreFakes';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { NOTICE_MEMBERS, type NoticeRoute, noticeBundles, noticeLoad, noticePage } from './notices';
import { AdvertisementsScreen, EGovernanceScreen, ETenderScreen, JobScreen, KingFarmerScreen, NewsScreen } from './noticeScreens';

// The factory fetches the fake through requireActual because jest hoists this call above the
// imports, where an imported name could not be used yet.
jest.mock('../../platform/links', () => jest.requireActual('../../test/moreFakes').linksModule);

const service = standInForTests();
beforeEach(resetMoreFakes);

const SCREENS = {
  eTender: ETenderScreen,
  eGovernance: EGovernanceScreen,
  job: JobScreen,
  news: NewsScreen,
  advertisements: AdvertisementsScreen,
  kingFarmer: KingFarmerScreen,
} as const;

/**
 * Written out by hand rather than read from noticeLoads, so a changed path there fails a test. The
 * path does not follow from the route: advertisements load from ads.
 */
const ENDPOINTS: Record<NoticeRoute, string> = {
  eTender: '/api/user/etenders',
  eGovernance: '/api/user/egovernances',
  job: '/api/user/jobs',
  news: '/api/user/news',
  advertisements: '/api/user/ads',
  kingFarmer: '/api/user/zivaroRadus',
};

/** A notice with a Marathi title, no Marathi details and no picture, shown in Marathi. */
const bare = { title: 'Road works', title_ma: 'रस्त्याचे काम', description: 'Station Road', description_ma: '', link: 'https://ormath.example/roads' };

// With 'hi' the notice takes its `_ma` title and so its empty `_ma` details: '' becomes null for a
// `whenPresent` member and stays '' for an `always` one.
describe('the notice family, member by member', () => {
  // picture line for a notice without picture; details line for a Marathi title with empty Marathi details;
  // what an empty list and an answer without a list show
  it.each<[NoticeRoute, string | null, string | null, string, string]>([
    ['eTender', '', null, 'emptyPage', 'noDataFound'],
    ['eGovernance', null, null, 'emptyPage', 'noDataFound'],
    ['job', null, null, 'noDataFound', 'noDataFound'],
    ['news', '', null, 'emptyPage', 'noDataFound'],
    ['advertisements', '', '', 'emptyPage', 'emptyPage'],
    ['kingFarmer', '', '', 'emptyPage', 'emptyPage'],
  ])('%s: in its bundle; picture %j, details %j, empty list %s, no list %s', (route, picture, details, empty, none) => {
    const member = NOTICE_MEMBERS[route];
    // A row's bundle and operation are typed separately, so the compiler accepts an operation that
    // belongs to another bundle; only this check ties the two together.
    expect(Object.keys(noticeBundles[member.bundle])).toContain(member.operation);
    expect(noticePage(member, [bare], 'hi')).toEqual({
      kind: 'cards',
      cards: [{ title: 'रस्त्याचे काम', picture, details, link: bare.link }],
    });
    // An empty array takes the row's `emptyList`, while undefined is no array and takes `noList`.
    // The job page is the one member that shows the note for an empty list.
    expect(noticePage(member, [], 'hi').kind).toBe(empty);
    expect(noticePage(member, undefined, 'hi').kind).toBe(none);
  });

  it.each<[NoticeRoute, string]>([
    ['eTender', 'etenderImage'],
    ['job', 'etenderImage'],
    ['news', 'newsImage'],
    ['advertisements', 'adImage'],
    ['kingFarmer', 'zivaroRaduImage'],
  ])('%s reads its picture from %s', (route, field) => {
    // The extra `picture` key is a decoy: the address must come from the field named in the
    // member's row. The e-governance page is not in the table because its row has no picture.
    const page = noticePage(NOTICE_MEMBERS[route], [{ ...bare, [field]: 'https://pics/x.png', picture: 'https://pics/wrong.png' }], 'en');
    expect(page.kind === 'cards' && page.cards[0].picture).toBe('https://pics/x.png');
  });

  it.each<[string, string, Json, string, string | null]>([
    ['English', 'en', bare, 'Road works', 'Station Road'],
    ['Marathi title: Marathi details, even empty', 'hi', bare, 'रस्त्याचे काम', null],
    ['Marathi title with Marathi details', 'hi', { ...bare, description_ma: 'स्टेशन रोड' }, 'रस्त्याचे काम', 'स्टेशन रोड'],
    ['no Marathi title: English title and details', 'hi', { ...bare, title_ma: '' }, 'Road works', 'Station Road'],
  ])('the details follow the title: %s', (_case, language, notice, title, details) => {
    // News drops empty details, so null in the second case proves that the English "Station Road"
    // did not fill in under a Marathi title.
    const page = noticePage(NOTICE_MEMBERS.news, [notice], language);
    expect(page.kind === 'cards' && page.cards[0]).toMatchObject({ title, details });
  });
});

describe('each notice page loads from its own endpoint into its own slice field', () => {
  it.each(Object.keys(SCREENS) as NoticeRoute[])('%s', async (route) => {
    // The casts only let one call type-check for six screens with different route types; at run
    // time each screen gets its own route.
    const view = await renderScreen(SCREENS[route] as typeof ETenderScreen, {
      route: route as 'eTender',
      answers: { [`GET ${ENDPOINTS[route]}`]: { body: { status: 'success', data: [{ ...bare, title: `Notice of ${route}` }] } } },
    });
    await view.until(() => view.shows(`Notice of ${route}`), 'the notice');
    expect(view.paths()).toEqual([`GET ${ENDPOINTS[route]}`]);
    // Reads through the member's own `select`, so the answer must have landed in the very field
    // the page draws from.
    expect(noticeLoad(NOTICE_MEMBERS[route]).select(view.store.getState())).toEqual([{ ...bare, title: `Notice of ${route}` }]);
    expect(view.store.getState().app.isLoading).toBe(false);
  });
});

describe('the e-tender page', () => {
  const tenders = 'GET /api/user/etenders';

  it('draws an empty box for a missing picture, and hands a link over only when an app can open it', async () => {
    // Only the first address counts as openable; the second tender's link is asked about but must
    // not be opened.
    openable.add('https://ormath.example/t1');
    const view = await renderScreen(ETenderScreen, {
      route: 'eTender',
      answers: {
        [tenders]: {
          body: {
            data: [
              { title: 'Tender one', link: 'https://ormath.example/t1', etenderImage: 'https://pics/t1.png', description: 'Rs 2 crore' },
              { title: 'Tender two', link: 'https://nowhere.example/t2' },
              { title: 'Tender three' },
            ],
          },
        },
      },
    });
    await view.until(() => view.shows('Tender three'), 'the tenders');
    expect(screen.getAllByTestId('card-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-missing')).toHaveLength(2);
    expect(view.shows('Details: Rs 2 crore')).toBe(true);

    const links = screen.getAllByLabelText('Link for more details.');
    for (const link of links) fireEvent.press(link);
    // The screen does not wait for LinkOpener's promise, so the test lets it finish before reading
    // the records.
    await view.settle();
    expect(askedLinks).toEqual(['https://ormath.example/t1', 'https://nowhere.example/t2']);
    expect(openedLinks).toEqual(['https://ormath.example/t1']);
  });

  it('shows "No Data Found" for an answer without a list', async () => {
    const view = await renderScreen(ETenderScreen, { route: 'eTender', answers: { [tenders]: { body: { status: 'success' } } } });
    await view.until(() => view.shows('No Data Found'), 'the note');
  });

  it('shows an empty page for an empty list, where the job page shows "No Data Found"', async () => {
    const tender = await renderScreen(ETenderScreen, { route: 'eTender', answers: { [tenders]: { body: { data: [] } } } });
    // An empty page has no text to wait for. Without waiting for the request and the loading flag,
    // the checks below would pass before the answer arrived.
    await tender.until(() => service.stand.seen.length === 1 && !tender.store.getState().app.isLoading, 'the answer');
    expect(tender.shows('No Data Found')).toBe(false);
    expect(screen.queryAllByTestId('notice-card')).toHaveLength(0);

    const job = await renderScreen(JobScreen, { route: 'job', answers: { 'GET /api/user/jobs': { body: { data: [] } } } });
    await job.until(() => job.shows('No Data Found'), 'the note');
  });
});
