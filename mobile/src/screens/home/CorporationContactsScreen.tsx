// The council's own contacts: every record of the helpline list not marked "hotline".
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { ContactCards } from './ContactCards';

export function CorporationContactsScreen({ navigation }: ScreenProps<'corporationContacts'>) {
  return <ContactCards row={qenLoads.getCorporationContactsHelpline} currentScreen={navigation.param('currentScreen')} />;
}
