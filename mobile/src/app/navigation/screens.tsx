// The screen controller of every route, gathered from the areas. Each area lists its own routes'
// screens under a type that names exactly those routes, so a route without a screen, a
// misspelt route or a screen of the wrong route is a compile error.
//
// The sign-in screen and the home screen come with the app's first load. The rest of the account
// screens are one bundle, fetched in the background once the sign-in stack shows
// (`preloadSignInAreas`); every other area (the city directory beside the home screen among them)
// is in a second one (areaTables.ts), fetched once the home screen shows (`preloadAreas`). Either
// is fetched at once when one of its routes is opened first.
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { store } from '../../store/store';
import { lazyArea } from './lazyArea';
import type { RouteName } from './routes';
import type { AreaScreens, ScreenComponent } from './types';

export type ScreenTable = AreaScreens<RouteName>;

/** The route names of an area module's screen table (a type only: the module is not loaded). */
type RoutesOf<Table> = Extract<keyof Table, RouteName>;

/** Every key of `T`, listed once: a missing or unknown name is a compile error. */
function allOf<T extends string>() {
  return <L extends readonly T[]>(list: L & ([T] extends [L[number]] ? unknown : never)) => list;
}

type Account = Exclude<RoutesOf<(typeof import('../../screens/account'))['accountScreens']>, 'login'>;
type City = RoutesOf<(typeof import('../../screens/home'))['cityScreens']>;
type Complaints = RoutesOf<(typeof import('../../screens/complaints'))['complaintsScreens']>;
type Travel = RoutesOf<(typeof import('../../screens/travel'))['travelScreens']>;
type Programmes = RoutesOf<(typeof import('../../screens/programmes'))['programmesScreens']>;
type Participation = RoutesOf<(typeof import('../../screens/participation'))['participationScreens']>;
type Information = RoutesOf<(typeof import('../../screens/information'))['informationScreens']>;
type Feedback = RoutesOf<(typeof import('../../screens/feedback'))['feedbackScreens']>;

const accountArea = lazyArea<Account>(
  () => import('../../screens/account').then((area) => area.accountScreens),
  allOf<Account>()(['userRegistration', 'resetPassword', 'profile', 'userSettingsComponent'] as const),
);

/** The areas beyond home, as one bundle (areaTables.ts says why). */
const signedInAreas = () => import('./areaTables');

const areas = [
  accountArea,
  lazyArea<City>(
    () => signedInAreas().then((tables) => tables.cityScreens),
    allOf<City>()(['qen', 'detailsView', 'helplines', 'helplinesMenus', 'corporationContacts', 'nagarpalikaSeva', 'nagarpalikaSevaDetails'] as const),
  ),
  lazyArea<Complaints>(
    () =>
      signedInAreas().then((tables) => {
        // Complaints kept on the phone go once the area is there: at each start, after home shows.
        tables.startComplaintOutbox(store);
        return tables.complaintsScreens;
      }),
    allOf<Complaints>()(['complaints', 'allComplaints', 'newComplaint', 'detailComplaint', 'nearbyComplaints', 'publicComplaint'] as const),
  ),
  lazyArea<Travel>(
    () => signedInAreas().then((tables) => tables.travelScreens),
    allOf<Travel>()(['travelRoutes', 'travelRoutesDetails', 'msrtcRoutes', 'msrtcRoutesDetails'] as const),
  ),
  lazyArea<Programmes>(
    () => signedInAreas().then((tables) => tables.programmesScreens),
    allOf<Programmes>()(['latestSchemes', 'latestSchemeDetails', 'compostProviders', 'basicDetails', 'techContactDetails'] as const),
  ),
  lazyArea<Participation>(
    () => signedInAreas().then((tables) => tables.participationScreens),
    allOf<Participation>()(
      ['participateAndWin', 'events', 'winners', 'suggestions', 'newSuggestions', 'allSuggestions', 'issuesAndHelp'] as const,
    ),
  ),
  lazyArea<Information>(
    () => signedInAreas().then((tables) => tables.informationScreens),
    allOf<Information>()(
      [
        'eGovernance',
        'eTender',
        'job',
        'news',
        'advertisements',
        'kingFarmer',
        'eBhade',
        'ePanipatti',
        'representatives',
        'representativeDetails',
        'officers',
        'officersDetails',
        'nearbyServices',
        'ShopCategories',
        'nearByServicesDetails',
        'waterCuts',
      ] as const,
    ),
  ),
  lazyArea<Feedback>(() => signedInAreas().then((tables) => tables.feedbackScreens), allOf<Feedback>()(['feedBack'] as const)),
] as const;

export const SCREENS: ScreenTable = {
  login: LoginScreen,
  home: HomeScreen,
  ...areas[0].screens,
  ...areas[1].screens,
  ...areas[2].screens,
  ...areas[3].screens,
  ...areas[4].screens,
  ...areas[5].screens,
  ...areas[6].screens,
  ...areas[7].screens,
};

/** Fetches every area that is not in the first load; once is enough. */
export function preloadAreas(): Promise<unknown> {
  return Promise.all(areas.map((area) => area.preload()));
}

/** Fetches the areas that the sign-in stack opens (registration, password reset). */
export function preloadSignInAreas(): Promise<unknown> {
  return accountArea.preload();
}

/** A route's own screen controller, once its area is loaded (for tests and tools). */
export async function loadedScreen(name: RouteName): Promise<ScreenComponent<RouteName>> {
  await preloadAreas();
  for (const area of areas) {
    const table = (await area.preload()) as Partial<Record<RouteName, ScreenComponent<RouteName>>>;
    const screen = table[name];
    if (screen) return screen;
  }
  return SCREENS[name] as ScreenComponent<RouteName>;
}
