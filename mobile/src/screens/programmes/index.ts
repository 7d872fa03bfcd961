// Civic programmes: the latest schemes and home compost.
import type { AreaScreens } from '../../app/navigation/types';
import { BasicDetailsScreen } from './BasicDetailsScreen';
import { CompostProvidersScreen } from './CompostProvidersScreen';
import { LatestSchemeDetailsScreen } from './LatestSchemeDetailsScreen';
import { LatestSchemesScreen } from './LatestSchemesScreen';
import { TechContactDetailsScreen } from './TechContactDetailsScreen';

/**
 * Maps the route names of the programmes area to the components that draw them. The names stand
 * twice, in the type argument and as the object's keys, so a screen is added or removed in both
 * places together.
 */
export const programmesScreens: AreaScreens<
  'latestSchemes' | 'latestSchemeDetails' | 'compostProviders' | 'basicDetails' | 'techContactDetails'
> = {
  latestSchemes: LatestSchemesScreen,
  latestSchemeDetails: LatestSchemeDetailsScreen,
  compostProviders: CompostProvidersScreen,
  basicDetails: BasicDetailsScreen,
  techContactDetails: TechContactDetailsScreen,
};
