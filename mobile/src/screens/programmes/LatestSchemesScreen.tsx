// The latest schemes: the first member of the scheme family.
import type { ScreenProps } from '../../app/navigation/types';
import { schemeFamily } from '../home/schemeFamily';
import { SchemeList } from '../home/schemeScreens';

export function LatestSchemesScreen({ navigation }: ScreenProps<'latestSchemes'>) {
  return (
    <SchemeList
      member={schemeFamily.latestSchemes}
      currentScreen={navigation.param('currentScreen')}
      onOpen={(id) => navigation.navigate('latestSchemeDetails', { selectedSchemeId: id })}
    />
  );
}
