// One representative: picture, name, post, tenure, address, the number to call and the mail.
import { Card, EmptyNote } from '../../ui/cards';
import { CallLine, MailLine, NoteLine, Portrait } from './PersonCardParts';
import { Page } from './infoParts';

export interface RepresentativeCard {
  picture: string;
  name: string;
  postName: string;
  tenure: string;
  address: string;
  contact: string;
  email: string;
}

export interface RepresentativeDetailsViewProps {
  /** Null when there is no record to show. */
  card: RepresentativeCard | null;
  labels: { name: string; postName: string; tenure: string; address: string };
  noDataText: string;
  /** The window's width: the picture is half as high. */
  width: number;
  onCall: () => void;
}

export function RepresentativeDetailsView({ card, labels, noDataText, width, onCall }: RepresentativeDetailsViewProps) {
  if (card === null) {
    return (
      <Page testID="representative-details">
        <EmptyNote text={noDataText} />
      </Page>
    );
  }
  return (
    <Page testID="representative-details">
      <Card>
        <Portrait uri={card.picture} height={width / 2} />
        <NoteLine label={labels.name} value={card.name} />
        <NoteLine label={labels.postName} value={card.postName} />
        <NoteLine label={labels.tenure} value={card.tenure} />
        <NoteLine label={labels.address} value={card.address} />
        <CallLine contact={card.contact} onPress={onCall} />
        <MailLine email={card.email} />
      </Card>
    </Page>
  );
}
