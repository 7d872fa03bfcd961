// The home compost menu: the basic information and the technicians to contact.
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { useT } from '../../ui';
import { COMPOST_MENU, compostMenuRoute } from './compost';

/**
 * Translates the compost menu's rows and, on a press, looks up the route for the row's id.
 */
export function CompostProvidersScreen({ navigation }: ScreenProps<'compostProviders'>) {
  const { t } = useT();
  const rows = COMPOST_MENU.map((row) => ({ id: row.id, name: t(row.label) }));
  const open = (row: { id: string }) => {
    // The list's rows carry no route, so it is found by id; an unknown id gives undefined and
    // nothing opens.
    const route = compostMenuRoute(row.id);
    if (route) navigation.navigate(route);
  };
  return <MenuList data={rows} leftIcon="clipboard" rightIcon="forward" onListPress={open} />;
}
