// A travel type's vehicle routes, requested afresh each time the screen opens.
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { NO_DATA_FOUND, useLoadOnOpen } from '../../ui';
import { vehicleCard } from './travelLists';
import { TravelRoutesDetailsView } from './TravelRoutesDetailsView';

export function TravelRoutesDetailsScreen({ navigation }: ScreenProps<'travelRoutesDetails'>) {
  const routes = useLoadOnOpen(qenLoads.getTravelRoutes, navigation.param('selectedTypeId'));
  return <TravelRoutesDetailsView cards={(routes ?? []).map(vehicleCard)} emptyText={NO_DATA_FOUND} />;
}
