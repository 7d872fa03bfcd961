// Public information: the notice pages, bills, representatives, officers, nearby services.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';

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
  eGovernance: placeholder('EGovernanceScreen'),
  eTender: placeholder('ETenderScreen'),
  job: placeholder('JobScreen'),
  news: placeholder('NewsScreen'),
  advertisements: placeholder('AdvertisementsScreen'),
  kingFarmer: placeholder('KingFarmerScreen'),
  eBhade: placeholder('EBhadeScreen'),
  ePanipatti: placeholder('EPanipattiScreen'),
  representatives: placeholder('RepresentativesScreen'),
  representativeDetails: placeholder('RepresentativeDetailsScreen'),
  officers: placeholder('OfficersScreen'),
  officersDetails: placeholder('OfficersDetailsScreen'),
  nearbyServices: placeholder('NearbyServicesScreen'),
  ShopCategories: placeholder('ShopCategoriesScreen'),
  nearByServicesDetails: placeholder('NearByServicesDetailsScreen'),
};
