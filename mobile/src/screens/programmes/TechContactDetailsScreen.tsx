// The compost technicians and providers, loaded afresh each time the page opens; a number row
// asks before it calls the number shown (a Marathi number is dialled in the digits the dialer
// takes).
import { CallConfirmation } from '../../app/CallConfirmation';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { type ProviderCard, providerCard } from './compost';
import { TechContactDetailsView } from './TechContactDetailsView';

const call = (card: ProviderCard) => CallConfirmation(card.name, card.contact, card.dialled);

export function TechContactDetailsScreen({ navigation }: ScreenProps<'techContactDetails'>) {
  const providers = useLoadOnOpen(qenLoads.getCompostProvider, navigation.param('currentScreen'));
  const { t, language } = useT();
  const labels = { contact: t('HOMECOMPOST_contact'), email: t('HOMECOMPOST_email'), details: t('HOMECOMPOST_details') };
  return <TechContactDetailsView cards={(providers ?? []).map((p) => providerCard(p, language))} labels={labels} onCall={call} />;
}
