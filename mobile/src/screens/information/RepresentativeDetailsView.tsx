// One representative: picture, name, post, tenure, address, the number to call and the mail.
import { Image, StyleSheet, View } from 'react-native';
import { Card, EmptyNote } from '../../ui';
import { CallLine, MailLine, NoteLine } from './PersonCardParts';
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
        <View style={[styles.pictureBox, { height: width / 2 }]}>
          {card.picture !== '' ? (
            <Image source={{ uri: card.picture }} style={styles.picture} resizeMode="contain" accessible={false} testID="card-picture" />
          ) : null}
        </View>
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

const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  picture: { width: '100%', height: '100%' },
});
