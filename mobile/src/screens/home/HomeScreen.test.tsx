import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Navigation } from '../../app/navigation/NavigationContext';
import type { RouteParams } from '../../app/navigation/navigationState';
import { setCurrentLanguage } from '../../locale/languageActions';
import { ApiClient } from '../../services/apiClient';
import { SESSION_KEY, writeSessionRecord } from '../../services/session';
import { type AppStore, makeStore } from '../../store/store';
import type { Json } from '../../store/types';
import { resetPlatformFakes, shownToasts } from '../../test/platformFakes';
import { type Answer, type StandIn, startStandIn } from '../../test/standIn';
import { HomeScreen } from './HomeScreen';
import { HOME_TILES, MORE_PAGES, slidePictures } from './homeTiles';
import { HomeView } from './HomeView';

// ---- the service's home slides on loopback; each test sets the answer

const SLIDES = 'GET /api/public/homeSlideImages';
let stand: StandIn;
const slideRequests = () => stand.paths().filter((path) => path === SLIDES).length;
const answerSlides = (answer: Answer) => stand.answer(SLIDES, answer);

beforeAll(async () => {
  stand = await startStandIn();
  ApiClient.defaults.baseURL = stand.address;
});

afterAll(() => stand.close());

const slides: Json[] = [
  { id: 1, homeSlideImage: 'http://pics/ghat.png', sequence: 3 },
  { id: 2, homeSlideImage: 'http://pics/welcome.png', sequence: 1 },
  { id: 3, homeSlideImage: 'http://pics/bus.png', sequence: 3 },
  { id: 4, homeSlideImage: 'http://pics/swachh.png', sequence: 2 },
  { id: 5, homeSlideImage: 'http://pics/market.png', sequence: 1 },
];

let store: AppStore;
let moves: [string, RouteParams | undefined][];

function navigationFake(): Navigation {
  return {
    routeName: 'home',
    params: {},
    navigate: (name, params) => void moves.push([name, params]),
    goBack: () => undefined,
    getParam: (_name, fallback) => fallback,
  };
}

// The icon font loads asynchronously; letting it finish inside act keeps the output quiet.
async function draw(ui: ReactElement) {
  render(<Provider store={store}>{ui}</Provider>);
  await act(async () => undefined);
}

/** The home screen, once its slide request has been answered. */
async function drawHome() {
  await draw(<HomeScreen navigation={navigationFake()} />);
  await waitFor(() => {
    expect(slideRequests()).toBe(1);
    expect(store.getState().app.isLoading).toBe(false);
  });
}

beforeEach(async () => {
  await resetPlatformFakes();
  store = makeStore();
  store.dispatch(setCurrentLanguage('en'));
  moves = [];
  stand.reset();
  answerSlides({ status: 200, body: { status: 'success', data: slides } });
});

const shownSlides = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

describe('the home screen layout', () => {
  it('on a window 360 wide has six rows of three tiles, each 109 × 120, under a 349-wide slider of 339 × 250 slides', async () => {
    await draw(
      <HomeView
        width={360}
        slides={['http://pics/a.png', 'http://pics/b.png']}
        tiles={HOME_TILES.map((t) => ({ key: t.key, label: t.key, icon: t.icon }))}
        morePages={[]}
        onTilePress={() => undefined}
        onHome={() => undefined}
        navigateToProfile={() => undefined}
        navigateToSetting={() => undefined}
      />,
    );
    const rows = screen.getAllByTestId('tile-row');
    expect(rows).toHaveLength(6);
    for (const tile of HOME_TILES) {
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
  it.each<[string, Json, string[]]>([
    ['sorted by sequence, equal ones in the order sent', slides, ['welcome', 'market', 'swachh', 'ghat', 'bus']],
    ['an empty list', [], []],
    ['no list at all', { homeSlideImage: 'http://pics/x.png' }, []],
    [
      'records without a picture or a sequence',
      [{ sequence: 1 }, { homeSlideImage: 'http://pics/late.png' }, { homeSlideImage: 'http://pics/early.png', sequence: '0' }],
      ['early', 'late'],
    ],
  ])('%s', (_what, images, names) => {
    expect(slidePictures(images).map((uri) => uri.replace(/^http:\/\/pics\/|\.png$/g, ''))).toEqual(names);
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
    act(() => store.dispatch(setCurrentLanguage('hi')));
    screen.rerender(
      <Provider store={store}>
        <HomeScreen navigation={navigationFake()} />
      </Provider>,
    );
    await act(async () => undefined);
    expect(slideRequests()).toBe(1);
  });

  it('that fail to load leave an empty slider, the content toast and working tiles', async () => {
    answerSlides({ status: 500, body: {} });
    await drawHome();
    await waitFor(() => expect(shownToasts).toEqual(['Something went worng please try again !']));
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    fireEvent.press(screen.getByLabelText('Complaints'));
    expect(moves).toEqual([['complaints', { currentScreen: 'complaints' }]]);
  });
});

describe('the tiles', () => {
  const english = [
    'Ormath City', 'Helpline', 'Complaints', 'Travel Routes', 'Near By Services', 'Home Compost',
    'Latest Schemes', 'E-Governance', 'E-Tender', 'News', 'Advertisement', 'Land Property Bill',
    'Water Bill', 'Events', 'Representatives', 'Officers', 'Job and Career', 'Feedback (Comp. Swach Survy 2020)',
  ];

  it('show their labels in order, in the current language, relabelled at once when it changes', async () => {
    await drawHome();
    const labels = () => HOME_TILES.map((t) => screen.getByTestId(`tile-${t.key}`).props.accessibilityLabel);
    expect(labels()).toEqual(english);
    act(() => store.dispatch(setCurrentLanguage('hi')));
    expect(labels()[0]).toBe('ओरमथ शहर');
    expect(labels()[2]).toBe('तक्रारी');
    expect(screen.getByLabelText('मुख्यपृष्ठ')).toBeTruthy();
    expect(screen.getByLabelText('बळीराजा')).toBeTruthy();
  });

  it.each([
    ...HOME_TILES.map((tile, index) => [english[index], tile.key] as const),
    ['Suggetions And Help', 'suggestions'] as const,
    ['Social Issues Need/Help', 'issuesAndHelp'] as const,
    ['Zivaro Radu', 'kingFarmer'] as const,
  ])('"%s" opens %s with itself as currentScreen', async (label, route) => {
    await drawHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(moves).toEqual([[route, { currentScreen: route }]]);
  });

  it('the short list holds only the pages that no tile opens', () => {
    const tiled = new Set(HOME_TILES.map((t) => t.key));
    expect(MORE_PAGES.filter((p) => tiled.has(p.key))).toEqual([]);
  });
});

describe('the footer', () => {
  it('opens the profile and the settings', async () => {
    await drawHome();
    fireEvent.press(screen.getByLabelText('Profile'));
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(moves).toEqual([
      ['profile', undefined],
      ['userSettingsComponent', undefined],
    ]);
  });

  it('Home scrolls back to the top and keeps the stored session', async () => {
    await writeSessionRecord({ token: 'kept-token', userDetails: { language: 'en' } });
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    await drawHome();
    scrollTo.mockClear();
    fireEvent.press(screen.getByLabelText('Home'));
    await act(async () => undefined);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    expect(moves).toEqual([]);
    expect(await AsyncStorage.getItem(SESSION_KEY)).not.toBeNull();
  });
});
