// The council's services: the second member of the scheme family.
import type { ScreenProps } from '../../app/navigation/types';
import { schemeFamily } from './schemeFamily';
import { SchemeList } from './schemeScreens';

export function NagarpalikaSevaScreen({ navigation }: ScreenProps<'nagarpalikaSeva'>) {
  return (
    <SchemeList
      member={schemeFamily.nagarpalikaSeva}
      currentScreen={navigation.param('currentScreen')}
      onOpen={(id) => navigation.navigate('nagarpalikaSevaDetails', { selectedSevaId: id })}
    />
  );
}
