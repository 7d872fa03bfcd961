// The representatives' list and one representative's details.
import { useWindowDimensions } from 'react-native';
import { CallConfirmation } from '../../app/CallConfirmation';
import type { ScreenProps } from '../../app/navigation/types';
import type { Representative } from '@pelnora/contracts';
import { NO_DATA_FOUND, textOf, useLoadOnOpen, useT } from '../../ui';
import { representativeLoads } from './people';
import { RepresentativeDetailsView } from './RepresentativeDetailsView';
import { RepresentativesView } from './RepresentativesView';

/**
 * Each record becomes one row of plain texts, and the view hands back a row's position when more
 * is wanted.
 */
export function RepresentativesScreen({ navigation }: ScreenProps<'representatives'>) {
  const list = useLoadOnOpen(representativeLoads.getRepresentativeList);
  const { t, pick } = useT();
  // Anything but a list draws as no rows, so the mapping below never runs on a missing answer.
  const representatives = Array.isArray(list) ? list : [];
  return (
    <RepresentativesView
      rows={representatives.map((r) => ({ picture: textOf(r.representativeImage), name: pick(r, 'name', 'orEnglish'), contact: textOf(r.contact) }))}
      viewMoreText={t('Representative_view')}
      onViewMore={(index) => {
        // Rows and records share one order, so row 2 is representatives[2]. Sorting or filtering
        // only the rows would open another person's details.
        const chosen = representatives[index];
        // A position without a record, such as one past the end of the list, opens nothing.
        if (chosen) navigation.navigate('representativeDetails', { representativeId: chosen.id });
      }}
    />
  );
}

export function RepresentativeDetailsScreen({ navigation }: ScreenProps<'representativeDetails'>) {
  // The id set by the list screen's navigation picks the record to load, so this route has to be
  // opened with that parameter.
  const held = useLoadOnOpen(representativeLoads.getRepresentative, navigation.param('representativeId'));
  const { t, pick } = useT();
  const { width } = useWindowDimensions();
  // representativeRecord gives undefined for an answer without data. The view then gets a null
  // card and the note's text, and its call handler does nothing.
  if (held === undefined || held === null) {
    return <RepresentativeDetailsView card={null} labels={labels(t)} noDataText={t(NO_DATA_FOUND)} width={width} onCall={() => undefined} />;
  }
  // Before the first answer the store holds an empty record: a card of empty lines.
  const record: Representative = held;
  const contact = textOf(record.contact);
  return (
    <RepresentativeDetailsView
      card={{
        picture: textOf(record.representativeImage),
        name: pick(record, 'name', 'asIs'),
        postName: pick(record, 'postName', 'asIs'),
        tenure: pick(record, 'tenure', 'asIs'),
        address: pick(record, 'address', 'asIs'),
        contact: pick(record, 'contact', 'asIs'),
        email: textOf(record.email),
      }}
      labels={labels(t)}
      noDataText={t(NO_DATA_FOUND)}
      width={width}
      // The English name titles the question and the English number is dialled, in either language.
      onCall={() => {
        // An empty number opens no confirmation, so the press has no effect.
        if (contact !== '') CallConfirmation(textOf(record.name), contact, contact);
      }}
    />
  );
}

/**
 * Takes the translator as an argument instead of calling the hook, so both returns of the details
 * screen can share it, the early one included.
 */
function labels(t: (key: 'Representative_name' | 'Representative_postName' | 'Representative_tenure' | 'Representative_address') => string) {
  return {
    name: t('Representative_name'),
    postName: t('Representative_postName'),
    tenure: t('Representative_tenure'),
    address: t('Representative_address'),
  };
}
