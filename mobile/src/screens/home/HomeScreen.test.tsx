/*
 * Draws the home screen against a loopback service and checks its slides, tiles and footer. Most
 * tests start with drawHome, which sets the answer to the slide request, renders the screen and
 * waits until that answer has been dealt with. It leaves the result in the shared `view`, through
 * which a test then reads the store and the navigation stack, so `view` must not be read before
 * drawHome has finished. The layout test stands apart: it renders HomeView directly with a fixed
 * width and needs no service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { setCurrentLanguage } from '../../services/languageActions';
import { ImageSlider } from '../../platform/imageSlider';
import { SESSION_KEY, writeSessionRecord } from '../../services/session';
import type { Json } from '../../store/types';
import { shownToasts } from '../../test/platformFakes';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import type { Answer } from '../../test/standIn';
import { HomeScreen } from './HomeScreen';
import { HOME_TILES, MORE_PAGES } from './homeTiles';
import { HomeView } from './HomeView';

// ---- the service's home slides on loopback; each test sets the answer

const SLIDES = 'GET /api/public/homeSlideImages';
const service = standInForTests();
/**
 * Counts the slide requests alone, so anything else the screen asks the service for does not
 * change the figure.
 */
const slideRequests = () => service.stand.paths().filter((path) => path === SLIDES).length;

/**
 * The sequences 3, 1, 3, 2, 1 hold two ties, so the order also shows that equal ones keep their
 * sent order: ids 2 and 5 come first, then 4, then 1 and 3.
 */
const slides: Json[] = [
  { id: 1, homeSlideImage: 'http://pics/ghat.png', sequence: 3 },
  { id: 2, homeSlideImage: 'http://pics/welcome.png', sequence: 1 },
  { id: 3, homeSlideImage: 'http://pics/bus.png', sequence: 3 },
  { id: 4, homeSlideImage: 'http://pics/swachh.png', sequence: 2 },
  { id: 5, homeSlideImage: 'http://pics/market.png', sequence: 1 },
];

/**
 * Set anew by drawHome in each test that uses it; the layout test leaves it alone.
 */
let view: RenderedScreen;

/** The home screen, once its slide request has been answered. */
async function drawHome(answer: Answer = { status: 200, body: { status: 'success', data: slides } }) {
  view = await renderScreen(HomeScreen, { answers: { [SLIDES]: answer } });
  // Both conditions are needed: the request is counted while its answer may still be on the way,
  // and the loading flag can be false before the request has gone out.
  await view.until(() => slideRequests() === 1 && !view.store.getState().app.isLoading, 'the slides');
}

/**
 * Throws when no picture is drawn, so the tests that expect an empty slider use the query form
 * instead.
 */
const shownSlides = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

describe('the home screen layout', () => {
  it('on a window 360 wide has six rows of three tiles, each 109 × 120, under a 349-wide slider of 339 × 250 slides', async () => {
    render(
      <HomeView
        width={360}
        sliderRunning
        slides={['http://pics/a.png', 'http://pics/b.png']}
        tiles={HOME_TILES.map((t) => ({ key: t.key, label: t.key, icon: t.icon }))}
        morePages={[]}
        onTilePress={() => undefined}
        onHome={() => undefined}
        navigateToProfile={() => undefined}
        navigateToSetting={() => undefined}
      />,
    );
    // Lets state updates left over from the first render finish inside act before the tree is
    // read.
    await act(async () => undefined);
    const rows = screen.getAllByTestId('tile-row');
    expect(rows).toHaveLength(6);
    for (const tile of HOME_TILES) {
      // A tile 109 wide with the 5.5 margin on each side takes 120, so three of them fill the 360
      // exactly.
      const style = StyleSheet.flatten(screen.getByTestId(`tile-${tile.key}`).props.style);
      expect([style.width, style.height]).toEqual([109, 120]);
    }
    expect(rows.map((row) => row.children.length)).toEqual([3, 3, 3, 3, 3, 3]);
    expect(StyleSheet.flatten(screen.getByTestId('image-slider').props.style).width).toBe(349);
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => StyleSheet.flatten(image.props.style));
    expect(pictures.map((p) => [p.width, p.height])).toEqual([
      [339, 250],
      [339, 250],
    ]);
  });
});

describe('the slides', () => {
  // Each row gives the data sent and the picture names expected. In the last one only two of the
  // five records are drawn: the others have no picture or are no records at all. The text '0'
  // counts as a sequence and comes before the record that has none.
  it.each<[string, Json, string[]]>([
    ['sorted by sequence, equal ones in the order sent', slides, ['welcome', 'market', 'swachh', 'ghat', 'bus']],
    ['an empty list', [], []],
    ['a record where the list belongs', { homeSlideImage: 'http://pics/x.png' }, []],
    [
      'records without a picture or a sequence, and records that are none',
      [{ sequence: 1 }, { homeSlideImage: 'http://pics/late.png' }, null, 'x', { homeSlideImage: 'http://pics/early.png', sequence: '0' }],
      ['early', 'late'],
    ],
  ])('from %s', async (_what, images, names) => {
    await drawHome({ status: 200, body: { status: 'success', data: images } });
    const shown = screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    expect(shown.map((uri) => uri.replace(/^http:\/\/pics\/|\.png$/g, ''))).toEqual(names);
    expect(screen.getByLabelText('Complaints')).toBeTruthy();
  });

  it('are requested once, when the screen opens, and drawn in sequence order', async () => {
    await drawHome();
    await waitFor(() => expect(shownSlides()).toHaveLength(5));
    expect(shownSlides()).toEqual([
      'http://pics/welcome.png',
      'http://pics/market.png',
      'http://pics/swachh.png',
      'http://pics/ghat.png',
      'http://pics/bus.png',
    ]);
    // A language change draws the screen again. The count must stay at 1 after it, and the short
    // wait gives a second request time to show up.
    act(() => view.store.dispatch(setCurrentLanguage('hi')));
    await view.settle(20);
    expect(slideRequests()).toBe(1);
  });

  it('advance by themselves only while the home screen is on top', async () => {
    await drawHome();
    // Looks the slider up again at each call, because the prop changes from one render to the
    // next. The lookup throws if there is no slider, so the check after leaving also shows that
    // the home screen stays mounted under the page opened on it.
    const running = () => screen.UNSAFE_getByType(ImageSlider).props.autoplay;
    expect(running()).toBe(true);
    fireEvent.press(screen.getByLabelText('Complaints'));
    await view.settle();
    expect(running()).toBe(false);
    view.back();
    await view.settle();
    expect(running()).toBe(true);
  });

  it('that fail to load leave an empty slider, the content toast and working tiles', async () => {
    await drawHome({ status: 500, body: {} });
    await waitFor(() => expect(shownToasts).toEqual(['Something went worng please try again !']));
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(view.store.getState().app.isLoading).toBe(false);
    fireEvent.press(screen.getByLabelText('Complaints'));
    expect(view.top()).toEqual({ name: 'complaints', params: { currentScreen: 'complaints' } });
  });
});

describe('the tiles', () => {
  // Must keep the order of HOME_TILES: the test of the labels compares the two lists in order, and
  // the test of the routes pairs them by index.
  const english = [
    'Ormath City', 'Helpline', 'Complaints', 'Travel Routes', 'Near By Services', 'Home Compost',
    'Latest Schemes', 'E-Governance', 'E-Tender', 'News', 'Advertisement', 'Land Property Bill',
    'Water Bill', 'Events', 'Representatives', 'Officers', 'Job and Career', 'Feedback (Comp. Swach Survy 2020)',
  ];

  it('show their labels in order, in the current language, relabelled at once when it changes', async () => {
    await drawHome();
    const labels = () => HOME_TILES.map((t) => screen.getByTestId(`tile-${t.key}`).props.accessibilityLabel);
    expect(labels()).toEqual(english);
    // The labels are read straight after the dispatch with no waiting, so they have to change in
    // that same render. The code 'hi' selects the Marathi texts.
    act(() => view.store.dispatch(setCurrentLanguage('hi')));
    expect(labels()[0]).toBe('ओरमथ शहर');
    expect(labels()[2]).toBe('तक्रारी');
    expect(screen.getByLabelText('मुख्यपृष्ठ')).toBeTruthy();
    expect(screen.getByLabelText('बळीराजा')).toBeTruthy();
  });

  // The three entries added by hand come from the short list under the grid, which opens its pages
  // through the same handler as the tiles.
  it.each([
    ...HOME_TILES.map((tile, index) => [english[index], tile.key] as const),
    ['Suggetions And Help', 'suggestions'] as const,
    ['Social Issues Need/Help', 'issuesAndHelp'] as const,
    ['Zivaro Radu', 'kingFarmer'] as const,
  ])('"%s" opens %s with itself as currentScreen', async (label, route) => {
    await drawHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(view.top()).toEqual({ name: route, params: { currentScreen: route } });
    expect(view.stack()).toEqual(['home', route]);
  });

  it('the short list holds only the pages that no tile opens', () => {
    const tiled = new Set(HOME_TILES.map((t) => t.key));
    expect(MORE_PAGES.filter((p) => tiled.has(p.key))).toEqual([]);
  });
});

describe('the footer', () => {
  it('holds Home, Profile and Settings, in that order', async () => {
    await drawHome();
    const footer = ['Home', 'Profile', 'Settings'];
    // The tiles are buttons too, so the list is narrowed to the three footer names. The names are
    // compared whole, which keeps "Home Compost" out, and the filter keeps the order on the
    // screen.
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(shown.filter((label) => footer.includes(label))).toEqual(footer);
  });

  it('opens the profile and the settings', async () => {
    await drawHome();
    fireEvent.press(screen.getByLabelText('Profile'));
    expect(view.top()).toEqual({ name: 'profile', params: {} });
    view.back();
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(view.top()).toEqual({ name: 'userSettingsComponent', params: {} });
  });

  it('Home scrolls back to the top and keeps the stored session', async () => {
    await writeSessionRecord({ token: 'kept-token', userDetails: { language: 'en' } });
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    await drawHome();
    // Drops the scroll calls made while the screen opened, so that only the one caused by the
    // press is checked.
    scrollTo.mockClear();
    fireEvent.press(screen.getByLabelText('Home'));
    // Gives work started by the press time to finish, so that a removal of the stored session
    // would be seen by the last check.
    await act(async () => undefined);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    expect(view.stack()).toEqual(['home']);
    expect(await AsyncStorage.getItem(SESSION_KEY)).not.toBeNull();
  });
});
