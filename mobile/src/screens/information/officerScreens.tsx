// The departments (from the information about the council) and the officers of the one chosen.
import { type DepartmentsSection, type Officer } from '@pelnora/contracts';
import { useSelector } from '../../store/binding';
import { useWindowDimensions } from 'react-native';
import { CallConfirmation } from '../../app/CallConfirmation';
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { NO_DATA_FOUND, textOf, useBundle, useListOnOpen, useLoadOnOpen, useT } from '../../ui';
import { officersInitial } from '../../store/slices/officers';
import { OfficersDetailsView } from './OfficersDetailsView';
import { formatDate } from './officerDate';
import { officerLoads, officerSelectors, officersActionCreators } from './people';

const DEPARTMENTS = 'Departments';

/** The departments of the last section labelled exactly "Departments"; none without one. */
export function departmentsOf(sections: unknown): DepartmentsSection['data'] {
  if (!Array.isArray(sections)) return [];
  const found = sections.filter(
    (section): section is DepartmentsSection =>
      typeof section === 'object' && section !== null && (section as { label?: unknown }).label === DEPARTMENTS,
  );
  const last = found[found.length - 1];
  return last !== undefined && Array.isArray(last.data) ? last.data : [];
}

export function OfficersScreen({ navigation }: ScreenProps<'officers'>) {
  // Both requests start at once: the departments first, the officers right after (for the
  // details, which load them themselves when they are not there).
  const sections = useLoadOnOpen(qenLoads.aboutQen);
  useLoadOnOpen(officerLoads.getOfficersList, undefined, { failure: 'silent' });
  const { pick } = useT();
  const rows = departmentsOf(sections).map((department) => ({ name: pick(department, 'name', 'orEnglish'), department }));
  return (
    <MenuList
      data={rows}
      rightIcon="forward"
      onListPress={({ department }) => navigation.navigate('officersDetails', { departmentId: department.id })}
    />
  );
}

/**
 * The officers of the department the route names, split once at opening from the officer list
 * loaded in this run (the department list's), or from the list it loads itself when none was
 * (opened by its address after a reload, or before the department list's request came back).
 */
export function OfficersDetailsScreen({ navigation }: ScreenProps<'officersDetails'>) {
  const officers = useBundle(officersActionCreators);
  const departmentId = navigation.param('departmentId');
  const ready = useListOnOpen(officerLoads.getOfficersList, officersInitial.officers, () => officers.getOfficer({ id: departmentId }));
  const held = useSelector(officerSelectors.officersOfDepartment);
  const { t, pick } = useT();
  const { width } = useWindowDimensions();
  const shown: Officer[] | null = Array.isArray(held) && held.length > 0 ? held : null;
  if (!ready) return null;
  return (
    <OfficersDetailsView
      cards={
        shown?.map((officer) => ({
          picture: textOf(officer.officerImage),
          name: pick(officer, 'name', 'asIs'),
          postName: pick(officer, 'postName', 'asIs'),
          contact: pick(officer, 'contact', 'asIs'),
          email: textOf(officer.email),
          birthDate: formatDate(officer.birthDate),
          joiningDate: formatDate(officer.joiningDate),
          retirementDate: formatDate(officer.retirementDate),
          workType: pick(officer, 'workType', 'asIs'),
          tenure: pick(officer, 'tenure', 'asIs'),
          address: pick(officer, 'address', 'asIs'),
        })) ?? null
      }
      labels={{
        name: t('Representative_name'),
        postName: t('Representative_postName'),
        birthDate: t('Ofiicer_birthdate'),
        joiningDate: t('Ofiicer_joiningDate'),
        retirementDate: t('Ofiicer_retirementDate'),
        workType: t('Officer_WorkType'),
        tenure: t('Representative_tenure'),
        address: t('Representative_address'),
      }}
      noDataText={t(NO_DATA_FOUND)}
      width={width}
      // The English name titles the question and the English number is dialled, in either language.
      onCall={(index) => {
        const officer = shown?.[index];
        const contact = textOf(officer?.contact);
        if (officer && contact !== '') CallConfirmation(officer.name, contact, contact);
      }}
    />
  );
}
