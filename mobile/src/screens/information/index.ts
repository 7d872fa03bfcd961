// Public information: the notice pages, bills, representatives, officers, nearby services.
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
};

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
};
