// The helpline menu: the helplines, the council's own contacts and the council's services.
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { useT } from '../../ui';
import { HELPLINE_MENU, helplineMenuRoute } from './contactCards';

export function HelplinesMenusScreen({ navigation }: ScreenProps<'helplinesMenus'>) {
  const { t } = useT();
  const rows = HELPLINE_MENU.map((row) => ({ id: row.id, name: t(row.label) }));
  const open = (row: { id: string }) => {
    // The list hands back the pressed row, of which only the id is used. When helplineMenuRoute
    // finds no route for that id, the press does nothing and the menu stays open.
    const route = helplineMenuRoute(row.id);
    if (route) navigation.navigate(route);
  };
  return <MenuList data={rows} leftIcon="clipboard" rightIcon="forward" onListPress={open} />;
}
