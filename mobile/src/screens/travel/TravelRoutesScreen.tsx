// The travel types the service lists, then the state bus operator's entry, which leads to the
// bus destinations; any other type leads to its vehicle routes.
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { type ListItem, MSRTC_ENTRY, travelTypeItems } from './travelLists';

export function TravelRoutesScreen({ navigation }: ScreenProps<'travelRoutes'>) {
  const types = useLoadOnOpen(qenLoads.getTravelTypes, navigation.param('currentScreen'));
  const { language } = useT();
  const open = (item: ListItem) =>
    item.id === MSRTC_ENTRY.id
      ? navigation.navigate('msrtcRoutes', { selectedTypeId: MSRTC_ENTRY.id })
      : navigation.navigate('travelRoutesDetails', { selectedTypeId: item.id });
  return <MenuList data={travelTypeItems(types, language)} rightIcon="forward" onListPress={open} />;
}
