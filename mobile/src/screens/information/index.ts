// Public information: the notice pages, bills, representatives, officers, nearby services, water
// cuts.
import type { AreaScreens } from '../../app/navigation/types';
import { EBhadeScreen, EPanipattiScreen } from './billScreens';
import { NearByServicesDetailsScreen, NearbyServicesScreen, ShopCategoriesScreen } from './nearbyScreens';
import {
  AdvertisementsScreen,
  EGovernanceScreen,
  ETenderScreen,
  JobScreen,
  KingFarmerScreen,
  NewsScreen,
} from './noticeScreens';
import { OfficersDetailsScreen, OfficersScreen } from './officerScreens';
import { RepresentativeDetailsScreen, RepresentativesScreen } from './representativeScreens';
import { WaterCutsScreen } from './WaterCutsScreen';

/**
 * The same sixteen components are offered by name here and by route in the table below; a new
 * screen belongs in both.
 */
export {
  AdvertisementsScreen,
  EBhadeScreen,
  EGovernanceScreen,
  EPanipattiScreen,
  ETenderScreen,
  JobScreen,
  KingFarmerScreen,
  NearByServicesDetailsScreen,
  NearbyServicesScreen,
  NewsScreen,
  OfficersDetailsScreen,
  OfficersScreen,
  RepresentativeDetailsScreen,
  RepresentativesScreen,
  ShopCategoriesScreen,
  WaterCutsScreen,
};

/**
 * Route name to the component that draws it. The keys are the strings given to
 * `navigation.navigate`, so their uneven spelling matters: 'ShopCategories' starts with a capital,
 * and 'nearbyServices' and 'nearByServicesDetails' differ in the letter case of "by". Renaming a
 * key means changing the union, the table and the callers together. `eBhade` and `ePanipatti` need
 * separate entries although one factory builds both, because each component is bound to its own
 * kind of bill.
 */
export const informationScreens: AreaScreens<
  | 'eGovernance'
  | 'eTender'
  | 'job'
  | 'news'
  | 'advertisements'
  | 'kingFarmer'
  | 'eBhade'
  | 'ePanipatti'
  | 'representatives'
  | 'representativeDetails'
  | 'officers'
  | 'officersDetails'
  | 'nearbyServices'
  | 'ShopCategories'
  | 'nearByServicesDetails'
  | 'waterCuts'
> = {
  eGovernance: EGovernanceScreen,
  eTender: ETenderScreen,
  job: JobScreen,
  news: NewsScreen,
  advertisements: AdvertisementsScreen,
  kingFarmer: KingFarmerScreen,
  eBhade: EBhadeScreen,
  ePanipatti: EPanipattiScreen,
  representatives: RepresentativesScreen,
  representativeDetails: RepresentativeDetailsScreen,
  officers: OfficersScreen,
  officersDetails: OfficersDetailsScreen,
  nearbyServices: NearbyServicesScreen,
  ShopCategories: ShopCategoriesScreen,
  nearByServicesDetails: NearByServicesDetailsScreen,
  waterCuts: WaterCutsScreen,
};
