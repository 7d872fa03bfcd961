// The water cuts: a card each with the area it reaches, when it lasts and why, or the note when
// none is planned.
import { Card, EmptyNote, InfoLine } from '../../ui/cards';
import { CardHeading, Page } from './infoParts';

export interface WaterCutCard {
  area: string;
  /** The start and the end as shown; empty when the service's dates cannot be read. */
  when: string;
  /** Null for no reason line. */
  reason: string | null;
}

export interface WaterCutsViewProps {
  /** Null when there is no cut to show. */
  cards: readonly WaterCutCard[] | null;
  whenLabel: string;
  reasonLabel: string;
  noDataText: string;
}

export function WaterCutsView({ cards, whenLabel, reasonLabel, noDataText }: WaterCutsViewProps) {
  return (
    <Page testID="water-cuts">
      {cards === null ? <EmptyNote text={noDataText} /> : null}
      {(cards ?? []).map((card, index) => (
        <Card key={index} testID="water-cut">
          <CardHeading>{card.area}</CardHeading>
          {card.when !== '' ? <InfoLine label={whenLabel} value={card.when} /> : null}
          {card.reason !== null ? <InfoLine label={reasonLabel} value={card.reason} /> : null}
        </Card>
      ))}
    </Page>
  );
}
