// The one view of the six notice pages: a card per notice with its title, its picture, a link
// that opens outside the app and its details, or the note in place of a missing list.
import { Card, EmptyNote, InfoLine } from '../../ui/cards';
import { CardHeading, LinkLine, Page, StretchedPicture } from './infoParts';
import type { NoticePage } from './notices';

export interface NoticeListViewProps {
  page: NoticePage;
  linkText: string;
  detailsLabel: string;
  noDataText: string;
  onLink: (link: unknown) => void;
}

export function NoticeListView({ page, linkText, detailsLabel, noDataText, onLink }: NoticeListViewProps) {
  return (
    <Page testID="notice-list">
      {page.kind === 'noDataFound' ? <EmptyNote text={noDataText} /> : null}
      {page.kind === 'cards'
        ? page.cards.map((card, index) => (
            <Card key={index} testID="notice-card">
              <CardHeading>{card.title}</CardHeading>
              {card.picture !== null ? <StretchedPicture uri={card.picture} /> : null}
              <LinkLine label={linkText} onPress={() => onLink(card.link)} />
              {card.details !== null ? <InfoLine label={detailsLabel} value={card.details} /> : null}
            </Card>
          ))
        : null}
    </Page>
  );
}
