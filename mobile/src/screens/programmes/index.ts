// Civic programmes: the latest schemes and home compost.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';

export const programmesScreens: AreaScreens<
  'latestSchemes' | 'latestSchemeDetails' | 'compostProviders' | 'basicDetails' | 'techContactDetails'
> = {
  latestSchemes: placeholder('LatestSchemesScreen'),
  latestSchemeDetails: placeholder('LatestSchemeDetailsScreen'),
  compostProviders: placeholder('CompostProvidersScreen'),
  basicDetails: placeholder('BasicDetailsScreen'),
  techContactDetails: placeholder('TechContactDetailsScreen'),
};
