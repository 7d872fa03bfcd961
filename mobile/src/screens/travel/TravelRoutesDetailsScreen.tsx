// A travel type's vehicle routes, requested afresh each time the screen opens.
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { NO_DATA_FOUND, useLoadOnOpen, useT } from '../../ui';
import { vehicleCard } from './travelLists';
import { TravelRoutesDetailsView } from './TravelRoutesDetailsView';

/**
 * Loads the routes of the type named in the route parameter and turns each into a card of plain
 * text. An undefined list counts as empty, so the view then gets no cards and shows the note.
 */
export function TravelRoutesDetailsScreen({ navigation }: ScreenProps<'travelRoutesDetails'>) {
  const routes = useLoadOnOpen(qenLoads.getTravelRoutes, navigation.param('selectedTypeId'));
  const { t } = useT();
  return <TravelRoutesDetailsView cards={(routes ?? []).map(vehicleCard)} emptyText={t(NO_DATA_FOUND)} />;
}
