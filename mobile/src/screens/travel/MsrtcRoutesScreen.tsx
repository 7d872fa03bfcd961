// The bus destinations, all loaded when the screen opens and narrowed on the phone by the search
// text (in the display language's labels), with no request.
import { useState } from 'react';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { MsrtcRoutesView } from './MsrtcRoutesView';
import { busDestinationItems } from './travelLists';

export function MsrtcRoutesScreen({ navigation }: ScreenProps<'msrtcRoutes'>) {
  const destinations = useLoadOnOpen(qenLoads.getMsrtcRoutes);
  const [query, setQuery] = useState('');
  const { t, language } = useT();
  return (
    <MsrtcRoutesView
      query={query}
      placeholder={t('MSRTC_ROUTES_search')}
      onQuery={setQuery}
      items={busDestinationItems(destinations, language, query)}
      onPress={(item) => navigation.navigate('msrtcRoutesDetails', { selectedRouteId: item.id })}
    />
  );
}
