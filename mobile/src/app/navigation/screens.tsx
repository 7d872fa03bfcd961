// The screen controller of every route. Keyed by route name, so a route without a screen, a
// misspelt route or a screen of the wrong route is a compile error. Routes whose screens are
// not built yet show a placeholder named after their controller.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoginScreen, ProfileScreen, ResetPasswordScreen, UserRegistrationScreen, UserSettingsComponentScreen } from '../../screens/account';
import { HomeScreen } from '../../screens/home';
import type { RouteName } from './routes';
import type { ScreenProps } from './types';

/** A screen controller: a function component of its route's handle. */
export type ScreenComponent<N extends RouteName> = (props: ScreenProps<N>) => ReactElement | null;

export type ScreenTable = { readonly [N in RouteName]: ScreenComponent<N> };

function placeholder<N extends RouteName>(controller: string): ScreenComponent<N> {
  function Placeholder({ navigation }: ScreenProps<N>) {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.text}>{navigation.routeName}</Text>
      </View>
    );
  }
  Object.defineProperty(Placeholder, 'name', { value: controller });
  return Placeholder;
}

// One controller serves both `participateAndWin` and `events`.
const ParticipateAndWinScreen = placeholder<'participateAndWin' | 'events'>('ParticipateAndWinScreen');

export const SCREENS: ScreenTable = {
  home: HomeScreen,
  qen: placeholder('QenScreen'),
  profile: ProfileScreen,
  userSettingsComponent: UserSettingsComponentScreen,
  eGovernance: placeholder('EGovernanceScreen'),
  feedBack: placeholder('FeedBackScreen'),
  eTender: placeholder('ETenderScreen'),
  news: placeholder('NewsScreen'),
  advertisements: placeholder('AdvertisementsScreen'),
  kingFarmer: placeholder('KingFarmerScreen'),
  detailsView: placeholder('DetailsViewScreen'),
  helplines: placeholder('HelplinesScreen'),
  helplinesMenus: placeholder('HelplinesMenusScreen'),
  corporationContacts: placeholder('CorporationContactsScreen'),
  nagarpalikaSeva: placeholder('NagarpalikaSevaScreen'),
  nagarpalikaSevaDetails: placeholder('NagarpalikaSevaDetailsScreen'),
  travelRoutes: placeholder('TravelRoutesScreen'),
  msrtcRoutes: placeholder('MsrtcRoutesScreen'),
  msrtcRoutesDetails: placeholder('MsrtcRoutesDetailsScreen'),
  travelRoutesDetails: placeholder('TravelRoutesDetailsScreen'),
  latestSchemes: placeholder('LatestSchemesScreen'),
  latestSchemeDetails: placeholder('LatestSchemeDetailsScreen'),
  complaints: placeholder('ComplaintsScreen'),
  detailComplaint: placeholder('DetailComplaintScreen'),
  allComplaints: placeholder('AllComplaintsScreen'),
  newComplaint: placeholder('NewComplaintScreen'),
  nearbyServices: placeholder('NearbyServicesScreen'),
  nearByServicesDetails: placeholder('NearByServicesDetailsScreen'),
  compostProviders: placeholder('CompostProvidersScreen'),
  basicDetails: placeholder('BasicDetailsScreen'),
  techContactDetails: placeholder('TechContactDetailsScreen'),
  eBhade: placeholder('EBhadeScreen'),
  ePanipatti: placeholder('EPanipattiScreen'),
  representatives: placeholder('RepresentativesScreen'),
  representativeDetails: placeholder('RepresentativeDetailsScreen'),
  officers: placeholder('OfficersScreen'),
  officersDetails: placeholder('OfficersDetailsScreen'),
  participateAndWin: ParticipateAndWinScreen,
  winners: placeholder('WinnersScreen'),
  events: ParticipateAndWinScreen,
  newSuggestions: placeholder('NewSuggestionsScreen'),
  allSuggestions: placeholder('AllSuggestionsScreen'),
  suggestions: placeholder('SuggestionsScreen'),
  issuesAndHelp: placeholder('IssuesAndHelpScreen'),
  ShopCategories: placeholder('ShopCategoriesScreen'),
  job: placeholder('JobScreen'),
  login: LoginScreen,
  userRegistration: UserRegistrationScreen,
  resetPassword: ResetPasswordScreen,
};

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#555' },
});
