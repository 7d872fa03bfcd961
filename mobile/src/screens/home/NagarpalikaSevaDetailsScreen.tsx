// A council service's details: its documents and whether it is offered at the citizen's door.
import type { ScreenProps } from '../../app/navigation/types';
import { schemeFamily } from './schemeFamily';
import { SchemeDetails } from './schemeScreens';

export function NagarpalikaSevaDetailsScreen({ navigation }: ScreenProps<'nagarpalikaSevaDetails'>) {
  return <SchemeDetails member={schemeFamily.nagarpalikaSeva} id={navigation.param('selectedSevaId')} />;
}
