// Travel: travel types with their vehicle routes, bus destinations and their timetables.
import type { AreaScreens } from '../../app/navigation/types';
import { MsrtcRoutesDetailsScreen } from './MsrtcRoutesDetailsScreen';
import { MsrtcRoutesScreen } from './MsrtcRoutesScreen';
import { TravelRoutesDetailsScreen } from './TravelRoutesDetailsScreen';
import { TravelRoutesScreen } from './TravelRoutesScreen';

/**
 * Ties the travel routes to their screens by name. From `travelRoutes` the path leads to
 * `travelRoutesDetails`, or through `msrtcRoutes` to `msrtcRoutesDetails`; a new route needs its
 * name in the type argument and a key here.
 */
export const travelScreens: AreaScreens<'travelRoutes' | 'travelRoutesDetails' | 'msrtcRoutes' | 'msrtcRoutesDetails'> = {
  travelRoutes: TravelRoutesScreen,
  travelRoutesDetails: TravelRoutesDetailsScreen,
  msrtcRoutes: MsrtcRoutesScreen,
  msrtcRoutesDetails: MsrtcRoutesDetailsScreen,
};
