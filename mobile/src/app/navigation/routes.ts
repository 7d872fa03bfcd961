// Every route of the app: its stack, its header title, the parameters its screen reads (with the
// fallback each reading uses) and its web address. This module holds no component, so tools
// (the browser journeys) can read it; the screen of each route is in `screens.tsx`.
import type { TextKey } from '../../locale/translate';

export type StackName = 'App' | 'Auth';

export type RouteTitle = { kind: 'key'; key: TextKey } | { kind: 'none' };

/** The fallback text that a screen reads for a parameter it was not given. */
export const NO_PARAM = 'No Pramar';

const key = (k: TextKey): RouteTitle => ({ kind: 'key', key: k });
const none: RouteTitle = { kind: 'none' };

/** The parameters a route's screen reads, each with the fallback it reads when not given. */
type Reads = Readonly<Record<string, string>>;

interface RouteRow {
  /** The screen controller's name: the route name with a capital and `Screen`, with one exception. */
  controller: string;
  title: RouteTitle;
  /** The web address below the site's root; `:name` takes that parameter (an id). */
  path: string;
  reads?: Reads;
  /**
   * The route this one is opened from (home for a tile's route). A route opened by its address
   * has its parents below it, so that going back leads where the screens themselves lead.
   */
  parent?: string;
}

const fromHome = { currentScreen: NO_PARAM } as const;
const fromHomeOrHome = { currentScreen: 'home' } as const;

/** The signed-in stack, its first route first, in the table's order. */
const appRoutes = {
  home: { controller: 'HomeScreen', title: none, path: '' },
  qen: { parent: 'home', controller: 'QenScreen', title: key('HOME_qen'), path: 'city', reads: fromHome },
  profile: { parent: 'home', controller: 'ProfileScreen', title: key('FOOTER_profile'), path: 'profile' },
  userSettingsComponent: { parent: 'home', controller: 'UserSettingsComponentScreen', title: key('HEADER_Settings'), path: 'settings' },
  eGovernance: { parent: 'home', controller: 'EGovernanceScreen', title: key('HOME_eGovernance'), path: 'e-governance' },
  feedBack: { parent: 'home', controller: 'FeedBackScreen', title: key('HOME_feedback_form'), path: 'feedback' },
  eTender: { parent: 'home', controller: 'ETenderScreen', title: key('HOME_eTender'), path: 'e-tenders' },
  news: { parent: 'home', controller: 'NewsScreen', title: key('HOME_news'), path: 'news' },
  advertisements: { parent: 'home', controller: 'AdvertisementsScreen', title: key('HOME_ads'), path: 'advertisements' },
  kingFarmer: { parent: 'home', controller: 'KingFarmerScreen', title: key('HOME_kingFarmer'), path: 'zivaro-radu' },
  detailsView: { parent: 'qen', controller: 'DetailsViewScreen', title: none, path: 'city/:selecteMenu', reads: { selecteMenu: NO_PARAM } },
  helplines: { parent: 'helplinesMenus', controller: 'HelplinesScreen', title: key('HOME_helplines'), path: 'helplines/numbers', reads: fromHome },
  helplinesMenus: { parent: 'home', controller: 'HelplinesMenusScreen', title: key('HOME_helplines'), path: 'helplines' },
  corporationContacts: {
    parent: 'helplinesMenus',
    controller: 'CorporationContactsScreen',
    title: key('HOME_helplines'),
    path: 'helplines/council',
    reads: fromHome,
  },
  nagarpalikaSeva: {
    parent: 'helplinesMenus',
    controller: 'NagarpalikaSevaScreen',
    title: key('HELPLINEMENUS_nagarpalikaSeva'),
    path: 'council-services',
    reads: fromHome,
  },
  nagarpalikaSevaDetails: {
    parent: 'nagarpalikaSeva',
    controller: 'NagarpalikaSevaDetailsScreen',
    title: key('HELPLINEMENUS_nagarpalikaSevaDetails'),
    path: 'council-services/:selectedSevaId',
    reads: { selectedSevaId: 'home' },
  },
  travelRoutes: { parent: 'home', controller: 'TravelRoutesScreen', title: key('HEADER_travelTypes'), path: 'travel', reads: fromHomeOrHome },
  msrtcRoutes: { parent: 'travelRoutes', controller: 'MsrtcRoutesScreen', title: key('HEADER_msrtcRoutes'), path: 'buses' },
  msrtcRoutesDetails: {
    parent: 'msrtcRoutes',
    controller: 'MsrtcRoutesDetailsScreen',
    title: key('MSRTC_ROUTES_details'),
    path: 'buses/:selectedRouteId',
    reads: { selectedRouteId: NO_PARAM },
  },
  travelRoutesDetails: {
    parent: 'travelRoutes',
    controller: 'TravelRoutesDetailsScreen',
    title: key('HOME_travelRoutes'),
    path: 'travel/:selectedTypeId',
    reads: { selectedTypeId: NO_PARAM },
  },
  latestSchemes: { parent: 'home', controller: 'LatestSchemesScreen', title: key('HOME_latestSchemes'), path: 'schemes', reads: fromHome },
  latestSchemeDetails: {
    parent: 'latestSchemes',
    controller: 'LatestSchemeDetailsScreen',
    title: key('HEADER_schemeDetails'),
    path: 'schemes/:selectedSchemeId',
    reads: { selectedSchemeId: 'home' },
  },
  complaints: { parent: 'home', controller: 'ComplaintsScreen', title: key('HOME_complaints'), path: 'complaints' },
  detailComplaint: {
    parent: 'allComplaints',
    controller: 'DetailComplaintScreen',
    title: key('COMPLAINTS_comment'),
    path: 'complaints/details/:complaintId?',
    reads: { complaintId: NO_PARAM },
  },
  allComplaints: { parent: 'complaints', controller: 'AllComplaintsScreen', title: key('COMPLAINTS_myComplaints'), path: 'complaints/mine' },
  newComplaint: { parent: 'complaints', controller: 'NewComplaintScreen', title: key('HEADER_newComplaint'), path: 'complaints/new' },
  nearbyComplaints: { parent: 'complaints', controller: 'NearbyComplaintsScreen', title: key('COMPLAINTS_nearby'), path: 'complaints/nearby' },
  publicComplaint: {
    parent: 'nearbyComplaints',
    controller: 'PublicComplaintScreen',
    title: key('COMPLAINTS_publicTitle'),
    path: 'complaints/public/:complaintId',
    reads: { complaintId: NO_PARAM },
  },
  nearbyServices: { parent: 'home', controller: 'NearbyServicesScreen', title: key('HOME_nearbyServices'), path: 'nearby', reads: fromHome },
  nearByServicesDetails: {
    parent: 'nearbyServices',
    controller: 'NearByServicesDetailsScreen',
    title: key('HEADER_servicesDetails'),
    path: 'nearby/:serviceId',
    reads: { serviceId: NO_PARAM },
  },
  compostProviders: { parent: 'home', controller: 'CompostProvidersScreen', title: key('HOME_compostProviders'), path: 'compost' },
  basicDetails: { parent: 'compostProviders', controller: 'BasicDetailsScreen', title: key('HOMECOMPOST_basicInformation'), path: 'compost/information' },
  techContactDetails: {
    parent: 'compostProviders',
    controller: 'TechContactDetailsScreen',
    title: key('HEADER_homeCompostProviders'),
    path: 'compost/providers',
    reads: fromHome,
  },
  eBhade: { parent: 'home', controller: 'EBhadeScreen', title: key('HOME_gharpatti'), path: 'bills/property' },
  ePanipatti: { parent: 'home', controller: 'EPanipattiScreen', title: key('HOME_panipatti'), path: 'bills/water' },
  representatives: { parent: 'home', controller: 'RepresentativesScreen', title: key('HOME_representatives'), path: 'representatives' },
  representativeDetails: {
    parent: 'representatives',
    controller: 'RepresentativeDetailsScreen',
    title: key('HOME_representativeDetails'),
    path: 'representatives/:representativeId',
    reads: { representativeId: NO_PARAM },
  },
  officers: { parent: 'home', controller: 'OfficersScreen', title: key('HOME_officers_hearder'), path: 'officers', reads: fromHomeOrHome },
  officersDetails: {
    parent: 'officers',
    controller: 'OfficersDetailsScreen',
    title: key('HOME_officers_List'),
    path: 'officers/:departmentId',
    reads: { departmentId: NO_PARAM },
  },
  participateAndWin: { parent: 'home', controller: 'ParticipateAndWinScreen', title: key('HOME_participateAndWin'), path: 'activities' },
  winners: { parent: 'participateAndWin', controller: 'WinnersScreen', title: key('EVENTS_winners'), path: 'winners' },
  events: { parent: 'home', controller: 'ParticipateAndWinScreen', title: key('EVENTS_title'), path: 'events' },
  newSuggestions: { parent: 'suggestions', controller: 'NewSuggestionsScreen', title: key('HEADER_newSuggestions'), path: 'suggestions/new' },
  allSuggestions: { parent: 'suggestions', controller: 'AllSuggestionsScreen', title: key('HEADER_allSuggestions'), path: 'suggestions/all' },
  suggestions: { parent: 'home', controller: 'SuggestionsScreen', title: key('HEADER_suggestionsAndHelp'), path: 'suggestions' },
  issuesAndHelp: { parent: 'home', controller: 'IssuesAndHelpScreen', title: key('ISSUES_title'), path: 'social-issues' },
  ShopCategories: {
    parent: 'nearbyServices',
    controller: 'ShopCategoriesScreen',
    title: key('nearbyServices_shopCategories'),
    path: 'nearby/shops',
  },
  job: { parent: 'home', controller: 'JobScreen', title: key('HOME_jobAndCareer'), path: 'jobs' },
  waterCuts: { parent: 'home', controller: 'WaterCutsScreen', title: key('WATERCUTS_title'), path: 'water-cuts' },
} as const satisfies Record<string, RouteRow>;

/** The sign-in stack, its first route first; none has a header bar. */
const authRoutes = {
  login: { controller: 'LoginScreen', title: none, path: 'login' },
  userRegistration: { parent: 'login', controller: 'UserRegistrationScreen', title: none, path: 'register' },
  resetPassword: { parent: 'login', controller: 'ResetPasswordScreen', title: none, path: 'reset-password' },
} as const satisfies Record<string, RouteRow>;

export type AppRouteName = keyof typeof appRoutes;
export type AuthRouteName = keyof typeof authRoutes;
export type RouteName = AppRouteName | AuthRouteName;

// A parent is a route of the same stack: a misspelt one does not compile.
type ParentsOf<Table> = { [K in keyof Table]: Table[K] extends { parent: infer P } ? P : never }[keyof Table];
const parentsAreRoutes: [ParentsOf<typeof appRoutes>, ParentsOf<typeof authRoutes>] extends [AppRouteName, AuthRouteName] ? true : never = true;
void parentsAreRoutes;

type Rows = typeof appRoutes & typeof authRoutes;

/** The parameters route `N` reads. */
export type ReadName<N extends RouteName> = Rows[N] extends { reads: infer R } ? keyof R & string : never;

/** A navigation parameter: a text, a number (most ids), or a flag. */
export type ParamValue = string | number | boolean | null;
export type RouteParams = Readonly<Record<string, ParamValue | undefined>>;

export interface RouteDefinition {
  name: RouteName;
  stack: StackName;
  controller: string;
  title: RouteTitle;
  path: string;
  reads: Reads;
  parent?: RouteName;
}

function definitions(stack: StackName, rows: Record<string, RouteRow>): RouteDefinition[] {
  return Object.entries(rows).map(([name, row]) => ({
    name: name as RouteName,
    stack,
    controller: row.controller,
    title: row.title,
    path: row.path,
    reads: row.reads ?? {},
    ...(row.parent !== undefined ? { parent: row.parent as RouteName } : {}),
  }));
}

/** Every route: the signed-in stack's, then the sign-in stack's, each in its order. */
export const ROUTES: readonly RouteDefinition[] = [...definitions('App', appRoutes), ...definitions('Auth', authRoutes)];

export const APP_ROUTE_NAMES = Object.keys(appRoutes) as AppRouteName[];
export const AUTH_ROUTE_NAMES = Object.keys(authRoutes) as AuthRouteName[];

const byName = new Map<string, RouteDefinition>(ROUTES.map((route) => [route.name, route]));

/** The route of that exact name (case included), if there is one. */
export function findRoute(name: string): RouteDefinition | undefined {
  return byName.get(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && byName.has(name);
}

export const FIRST_ROUTE = { App: 'home', Auth: 'login' } as const satisfies Record<StackName, RouteName>;

/**
 * The routes below `name` when it is opened by its address: its parent's parents first, from the
 * stack's first route up to its parent (none for the first route itself).
 */
export function ancestorsOf(name: RouteName): RouteName[] {
  const chain: RouteName[] = [];
  let parent = findRoute(name)?.parent;
  // The table has no circles (a test says so); the bound only keeps a mistake from hanging.
  while (parent !== undefined && chain.length < ROUTES.length) {
    chain.unshift(parent);
    parent = findRoute(parent)?.parent;
  }
  return chain;
}

/** A parameter by name, or the route's fallback for it when the route was opened without it. */
export function readParam(params: RouteParams | undefined, name: string, fallback: ParamValue): ParamValue {
  const value = params !== undefined && Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  return value === undefined ? fallback : value;
}
