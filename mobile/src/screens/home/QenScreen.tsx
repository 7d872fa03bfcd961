// About the city: the menu of its three sections. The sections are loaded afresh each time the
// menu opens; a row opens its section's page.
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { type CityMenuItem, cityMenuItems } from './cityPages';

export function QenScreen({ navigation }: ScreenProps<'qen'>) {
  useLoadOnOpen(qenLoads.aboutQen, navigation.param('currentScreen'));
  const { language } = useT();
  const open = (item: CityMenuItem) => navigation.navigate('detailsView', { selecteMenu: item.key });
  return <MenuList data={cityMenuItems(language)} rightIcon="forward" onListPress={open} />;
}
