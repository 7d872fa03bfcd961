// The complaints menu: loads the categories that the list and the form use (each loads them
// itself when they are not there), and leads to the citizen's complaints, to a new one, or to the
// open complaints around the resident.
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import type { TextKey } from '../../locale/translate';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';

export const COMPLAINT_MENU: readonly { id: number; label: TextKey }[] = [
  { id: 1, label: 'COMPLAINTS_myComplaints' },
  { id: 2, label: 'COMPLAINTS_newComplaints' },
  { id: 3, label: 'COMPLAINTS_nearby' },
];

const MENU_ROUTES = { 1: 'allComplaints', 2: 'newComplaint', 3: 'nearbyComplaints' } as const;

export function ComplaintsScreen({ navigation }: ScreenProps<'complaints'>) {
  useLoadOnOpen(qenLoads.getComplaintCategories, undefined, { failure: 'silent' });
  const { t } = useT();
  const rows = COMPLAINT_MENU.map((row) => ({ id: row.id, name: t(row.label) }));
  return (
    <MenuList
      data={rows}
      leftIcon="clipboard"
      rightIcon="forward"
      onListPress={(row) => navigation.navigate(MENU_ROUTES[row.id as keyof typeof MENU_ROUTES] ?? 'newComplaint')}
    />
  );
}
