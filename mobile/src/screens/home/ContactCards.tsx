// The two number screens, helplines and council contacts: each loads its share of the one
// helpline list when it opens and draws what the store holds as `ContactCardList`.
import { CallConfirmation } from '../../app/CallConfirmation';
import type { LoadRow } from '../../services/loads';
import type { Helpline } from '@pelnora/contracts';
import { useLoadOnOpen, useT } from '../../ui';
import { type ContactCard, contactCard } from './contactCards';
import { ContactCardList } from './ContactCardListView';

const call = (card: ContactCard) => CallConfirmation(card.callTitle, card.callNumber, card.callNumber);

export function ContactCards({ row, currentScreen }: { row: LoadRow; currentScreen: unknown }) {
  const list = useLoadOnOpen(row, currentScreen) as Helpline[] | undefined;
  const { t, language } = useT();
  return (
    <ContactCardList
      cards={(list ?? []).map((record) => contactCard(record, language))}
      contactLabel={t('HOMECOMPOST_contact')}
      addressLabel={t('NEATBYSERVICES_address')}
      onCall={call}
    />
  );
}
