// The lower part of a complaint's card, the same on the resident's own cards and on the nearby
// ones: its category, its photo, where and what.
import { Image, StyleSheet } from 'react-native';
import { Theme } from '../../ui/theme';
import { InfoLine } from '../../ui/cards';

export interface ComplaintFactsLabels {
  category: string;
  address: string;
  details: string;
  photo: string;
}

interface Props {
  facts: { category?: string; picture?: string; address: string; description: string };
  labels: ComplaintFactsLabels;
  pictureWidth: number;
  pictureHeight: number;
  /** The photo's test id, which the journeys find it by. */
  photoTestID: string;
}

export function ComplaintFacts({ facts, labels, pictureWidth, pictureHeight, photoTestID }: Props) {
  return (
    <>
      {facts.category !== undefined ? <InfoLine label={labels.category} value={facts.category} /> : null}
      {facts.picture !== undefined ? (
        <Image
          source={{ uri: facts.picture }}
          style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
          resizeMode="cover"
          accessible
          accessibilityLabel={labels.photo}
          testID={photoTestID}
        />
      ) : null}
      <InfoLine label={labels.address} value={facts.address} />
      <InfoLine label={labels.details} value={facts.description} />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 4, backgroundColor: '#dde3ea', marginVertical: Theme.SPACING_SM },
});
