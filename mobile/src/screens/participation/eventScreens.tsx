// The events (under two routes) and the competition results.
import { LinkOpener } from '../../app/LinkOpener';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { NO_DATA_FOUND, useLoadOnOpen, useT } from '../../ui';
import { eventCard, winnerCard } from './events';
import { ParticipateAndWinView } from './ParticipateAndWinView';
import { WinnersView } from './WinnersView';

/**
 * Serves two routes with the same load and the same cards, so a change here shows under both.
 */
export function ParticipateAndWinScreen({ navigation }: ScreenProps<'participateAndWin' | 'events'>) {
  const events = useLoadOnOpen(qenLoads.getEventsList);
  const { t, language } = useT();
  // A missing answer and an empty list both become null, which is the view's sign to draw the
  // note. An empty array would draw neither cards nor note.
  const cards = Array.isArray(events) && events.length > 0 ? events.map((event) => eventCard(event, language)) : null;
  return (
    <ParticipateAndWinView
      cards={cards}
      detailsLabel={t('HOMECOMPOST_details')}
      linkText={t('event_link')}
      noDataText={t(NO_DATA_FOUND)}
      winnersText={t('EVENTS_winners')}
      onLink={(link) => void LinkOpener(link)}
      onWinners={() => navigation.navigate('winners')}
    />
  );
}

export function WinnersScreen(_props: ScreenProps<'winners'>) {
  const winners = useLoadOnOpen(qenLoads.getWinners);
  const { language } = useT();
  // Unlike the events, an absent list becomes an empty one, and the page is then blank with no
  // note.
  return <WinnersView cards={Array.isArray(winners) ? winners.map((result) => winnerCard(result, language)) : []} />;
}
