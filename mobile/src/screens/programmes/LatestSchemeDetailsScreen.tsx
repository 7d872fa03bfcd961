// A latest scheme's details: its documents and whether it is offered at the citizen's door.
import type { ScreenProps } from '../../app/navigation/types';
import { schemeFamily } from '../home/schemeFamily';
import { SchemeDetails } from '../home/schemeScreens';

export function LatestSchemeDetailsScreen({ navigation }: ScreenProps<'latestSchemeDetails'>) {
  return <SchemeDetails member={schemeFamily.latestSchemes} id={navigation.param('selectedSchemeId')} />;
}
