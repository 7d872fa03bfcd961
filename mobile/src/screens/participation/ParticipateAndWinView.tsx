// The events: a card each with its name, picture, details and the link to take part; the
// competition results are one link away at the end.
import { StyleSheet, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Link } from '../../ui';
import { Card, EmptyNote, InfoLine } from '../../ui/cards';
import { CardHeading, LinkLine, Page, StretchedPicture } from '../information/infoParts';
import type { EventCard } from './events';

export interface ParticipateAndWinViewProps {
  /** Null when there is no event to show. */
  cards: readonly EventCard[] | null;
  detailsLabel: string;
  linkText: string;
  noDataText: string;
  winnersText: string;
  onLink: (link: unknown) => void;
  onWinners: () => void;
}

export function ParticipateAndWinView(props: ParticipateAndWinViewProps) {
  return (
    <Page testID="events">
      {props.cards === null ? <EmptyNote text={props.noDataText} /> : null}
      {(props.cards ?? []).map((card, index) => (
        <Card key={index} testID="event-card">
          <CardHeading>{card.name}</CardHeading>
          {card.picture !== null ? <StretchedPicture uri={card.picture} /> : null}
          {card.details !== null ? <InfoLine label={props.detailsLabel} value={card.details} /> : null}
          <LinkLine label={props.linkText} onPress={() => props.onLink(card.link)} />
        </Card>
      ))}
      <View style={styles.winners}>
        <Link label={props.winnersText} onPress={props.onWinners} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  winners: { alignItems: 'center', marginTop: Theme.SPACING_MD },
});
