// Every route of the app: its stack, its screen controller's name and its header title.
import type { TranslationKey } from '../../locale/en';

export type StackName = 'App' | 'Auth';

export type RouteTitle =
  | { kind: 'key'; key: TranslationKey }
  | { kind: 'literal'; text: string }
  | { kind: 'none' };

export interface RouteDefinition {
  name: string;
  stack: StackName;
  screen: string;
  title: RouteTitle;
}

const key = (k: TranslationKey): RouteTitle => ({ kind: 'key', key: k });
const literal = (text: string): RouteTitle => ({ kind: 'literal', text });
const none: RouteTitle = { kind: 'none' };

/** Route name, screen controller, title; in the order of each stack, its first route first. */
const appRoutes: ReadonlyArray<readonly [string, string, RouteTitle]> = [
  ['home', 'HomeScreen', none],
  ['qen', 'QenScreen', key('HOME_qen')],
  ['profile', 'ProfileScreen', key('FOOTER_profile')],
  ['userSettingsComponent', 'UserSettingsComponentScreen', key('HEADER_Settings')],
  ['eGovernance', 'EGovernanceScreen', key('HOME_eGovernance')],
  ['feedBack', 'FeedBackScreen', key('HOME_feedback_form')],
  ['eTender', 'ETenderScreen', key('HOME_eTender')],
  ['news', 'NewsScreen', key('HOME_news')],
  ['advertisements', 'AdvertisementsScreen', key('HOME_ads')],
  ['kingFarmer', 'KingFarmerScreen', key('HOME_kingFarmer')],
  ['detailsView', 'DetailsViewScreen', none],
  ['helplines', 'HelplinesScreen', key('HOME_helplines')],
  ['helplinesMenus', 'HelplinesMenusScreen', key('HOME_helplines')],
  ['corporationContacts', 'CorporationContactsScreen', key('HOME_helplines')],
  ['nagarpalikaSeva', 'NagarpalikaSevaScreen', key('HELPLINEMENUS_nagarpalikaSeva')],
  ['nagarpalikaSevaDetails', 'NagarpalikaSevaDetailsScreen', key('HELPLINEMENUS_nagarpalikaSevaDetails')],
  ['travelRoutes', 'TravelRoutesScreen', key('HEADER_travelTypes')],
  ['msrtcRoutes', 'MsrtcRoutesScreen', key('HEADER_msrtcRoutes')],
  ['msrtcRoutesDetails', 'MsrtcRoutesDetailsScreen', key('MSRTC_ROUTES_details')],
  ['travelRoutesDetails', 'TravelRoutesDetailsScreen', key('HOME_travelRoutes')],
  ['latestSchemes', 'LatestSchemesScreen', key('HOME_latestSchemes')],
  ['latestSchemeDetails', 'LatestSchemeDetailsScreen', key('HEADER_schemeDetails')],
  ['complaints', 'ComplaintsScreen', key('HOME_complaints')],
  ['detailComplaint', 'DetailComplaintScreen', key('COMPLAINTS_comment')],
  ['allComplaints', 'AllComplaintsScreen', key('COMPLAINTS_myComplaints')],
  ['newComplaint', 'NewComplaintScreen', key('HEADER_newComplaint')],
  ['nearbyServices', 'NearbyServicesScreen', key('HOME_nearbyServices')],
  ['nearByServicesDetails', 'NearByServicesDetailsScreen', key('HEADER_servicesDetails')],
  ['compostProviders', 'CompostProvidersScreen', key('HOME_compostProviders')],
  ['basicDetails', 'BasicDetailsScreen', key('HOMECOMPOST_basicInformation')],
  ['techContactDetails', 'TechContactDetailsScreen', key('HEADER_homeCompostProviders')],
  ['eBhade', 'EBhadeScreen', key('HOME_gharpatti')],
  ['ePanipatti', 'EPanipattiScreen', key('HOME_panipatti')],
  ['representatives', 'RepresentativesScreen', key('HOME_representatives')],
  ['representativeDetails', 'RepresentativeDetailsScreen', key('HOME_representativeDetails')],
  ['officers', 'OfficersScreen', key('HOME_officers_hearder')],
  ['officersDetails', 'OfficersDetailsScreen', key('HOME_officers_List')],
  ['participateAndWin', 'ParticipateAndWinScreen', key('HOME_participateAndWin')],
  ['winners', 'WinnersScreen', literal('Winners')],
  ['events', 'ParticipateAndWinScreen', literal('Events')],
  ['newSuggestions', 'NewSuggestionsScreen', key('HEADER_newSuggestions')],
  ['allSuggestions', 'AllSuggestionsScreen', key('HEADER_allSuggestions')],
  ['suggestions', 'SuggestionsScreen', key('HEADER_suggestionsAndHelp')],
  ['issuesAndHelp', 'IssuesAndHelpScreen', literal('Social Issues and Help')],
  ['ShopCategories', 'ShopCategoriesScreen', key('nearbyServices_shopCategories')],
  ['job', 'JobScreen', key('HOME_jobAndCareer')],
];

const authRoutes: ReadonlyArray<readonly [string, string, RouteTitle]> = [
  ['login', 'LoginScreen', none],
  ['userRegistration', 'UserRegistrationScreen', none],
  ['resetPassword', 'ResetPasswordScreen', none],
];

function definitions(stack: StackName, rows: typeof appRoutes): RouteDefinition[] {
  return rows.map(([name, screen, title]) => ({ name, stack, screen, title }));
}

export const ROUTES: readonly RouteDefinition[] = [...definitions('App', appRoutes), ...definitions('Auth', authRoutes)];

const byName = new Map(ROUTES.map((route) => [route.name, route]));

export function findRoute(name: string): RouteDefinition | undefined {
  return byName.get(name);
}

export const FIRST_ROUTE: Record<StackName, string> = { App: 'home', Auth: 'login' };

/** The fallback text that a screen reads for a parameter it was not given. */
export const NO_PARAM = 'No Pramar';
