// The officers of one department, a card each, or the note when the department has none.
import { Card, EmptyNote } from '../../ui/cards';
import { CallLine, MailLine, NoteLine, Portrait } from './PersonCardParts';
import { Page } from './infoParts';

/**
 * Draws a department's officers as cards, each value arriving as finished text, dates included.
 * The caller pairs the cards with one set of labels and tells a missing list apart by passing
 * null. The view keeps no state; a press on a contact line goes back to the caller as the card's
 * position.
 */
export interface OfficerCard {
  picture: string;
  name: string;
  postName: string;
  contact: string;
  email: string;
  birthDate: string;
  joiningDate: string;
  retirementDate: string;
  workType: string;
  tenure: string;
  address: string;
}

/**
 * Contact and email have no label here: their lines are given only the value.
 */
export interface OfficerLabels {
  name: string;
  postName: string;
  birthDate: string;
  joiningDate: string;
  retirementDate: string;
  workType: string;
  tenure: string;
  address: string;
}

export interface OfficersDetailsViewProps {
  /** Null when the department has no officers to show. */
  cards: readonly OfficerCard[] | null;
  labels: OfficerLabels;
  noDataText: string;
  /** The window's width: each picture is as high. */
  width: number;
  /**
   * Gets the position in `cards`, not the number to dial, so the caller's own list must keep the
   * same order.
   */
  onCall: (index: number) => void;
}

/**
 * Only null brings the note. An empty array draws a page with neither note nor cards, so a caller
 * with no officers must pass null.
 */
export function OfficersDetailsView({ cards, labels, noDataText, width, onCall }: OfficersDetailsViewProps) {
  return (
    <Page testID="officers-details">
      {cards === null ? <EmptyNote text={noDataText} /> : null}
      {(cards ?? []).map((card, index) => (
        <Card key={index} testID="officer-card">
          <Portrait uri={card.picture} height={width} />
          <NoteLine label={labels.name} value={card.name} />
          <NoteLine label={labels.postName} value={card.postName} />
          <CallLine contact={card.contact} onPress={() => onCall(index)} />
          <MailLine email={card.email} />
          <NoteLine label={labels.birthDate} value={card.birthDate} />
          <NoteLine label={labels.joiningDate} value={card.joiningDate} />
          <NoteLine label={labels.retirementDate} value={card.retirementDate} />
          <NoteLine label={labels.workType} value={card.workType} />
          <NoteLine label={labels.tenure} value={card.tenure} />
          <NoteLine label={labels.address} value={card.address} />
        </Card>
      ))}
    </Page>
  );
}
