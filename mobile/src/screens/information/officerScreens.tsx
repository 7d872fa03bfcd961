// The departments (from the information about the council) and the officers of the one chosen.
import { type DepartmentsSection, type Officer } from '@pelnora/contracts';
import { useSelector } from 'react-redux';
import { useWindowDimensions } from 'react-native';
import { CallConfirmation } from '../../app/CallConfirmation';
import { MenuList } from '../../app/MenuList';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { NO_DATA_FOUND, textOf, useBundle, useLoadOnOpen, useT } from '../../ui';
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
  // Both requests start at once: the departments first, the officers right after.
  const sections = useLoadOnOpen(qenLoads.aboutQen);
  useLoadOnOpen(officerLoads.getOfficersList);
  const officers = useBundle(officersActionCreators);
  const { pick } = useT();
  const rows = departmentsOf(sections).map((department) => ({ name: pick(department, 'name', 'orEnglish'), department }));
  return (
    <MenuList
      data={rows}
      rightIcon="forward"
      onListPress={({ department }) => {
        officers.getOfficer(department);
        navigation.navigate('officersDetails', { departmentId: department.id });
      }}
    />
  );
}

export function OfficersDetailsScreen(_props: ScreenProps<'officersDetails'>) {
  const held = useSelector(officerSelectors.officersOfDepartment);
  const { t, pick } = useT();
  const { width } = useWindowDimensions();
  const officers: Officer[] | null = Array.isArray(held) && held.length > 0 ? held : null;
  return (
    <OfficersDetailsView
      cards={
        officers?.map((officer) => ({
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
      noDataText={NO_DATA_FOUND}
      width={width}
      // The English name titles the question and the English number is dialled, in either language.
      onCall={(index) => {
        const officer = officers?.[index];
        const contact = textOf(officer?.contact);
        if (officer && contact !== '') CallConfirmation(officer.name, contact, contact);
      }}
    />
  );
}
