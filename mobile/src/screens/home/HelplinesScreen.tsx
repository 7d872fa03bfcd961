// The helplines: the records of the helpline list marked "hotline".
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { ContactCards } from './ContactCards';

export function HelplinesScreen({ navigation }: ScreenProps<'helplines'>) {
  return <ContactCards row={qenLoads.getHelpline} currentScreen={navigation.param('currentScreen')} />;
}
