// Travel: travel types with their vehicle routes, bus destinations and their timetables.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';

export const travelScreens: AreaScreens<'travelRoutes' | 'travelRoutesDetails' | 'msrtcRoutes' | 'msrtcRoutesDetails'> = {
  travelRoutes: placeholder('TravelRoutesScreen'),
  travelRoutesDetails: placeholder('TravelRoutesDetailsScreen'),
  msrtcRoutes: placeholder('MsrtcRoutesScreen'),
  msrtcRoutesDetails: placeholder('MsrtcRoutesDetailsScreen'),
};
