// The form's offer of the open complaints of the chosen category near the phone, newest first:
// what it is for, a card for each with "Me too" under it, and "None of these", which puts the
// offer away and goes on with the new complaint.
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { WideButton } from '../../ui';
import { type NearbyCardLabels, NearbyCardView } from './NearbyCardView';
import type { NearbyCard } from './nearbyTexts';

export interface NearbyOfferViewProps {
  cards: readonly NearbyCard[];
  labels: NearbyCardLabels & { title: string; explain: string; noneOfThese: string };
  pictureWidth: number;
  onMeToo: (card: NearbyCard) => void;
  onNoneOfThese: () => void;
}

export function NearbyOfferView({ cards, labels, pictureWidth, onMeToo, onNoneOfThese }: NearbyOfferViewProps) {
  return (
    <View style={styles.offer} testID="nearby-offer">
      <Text style={styles.title} accessibilityRole="header">
        {labels.title}
      </Text>
      <Text style={styles.explain}>{labels.explain}</Text>
      {cards.map((card) => (
        <NearbyCardView key={card.key} card={card} labels={labels} pictureWidth={pictureWidth} onMeToo={onMeToo} />
      ))}
      <WideButton label={labels.noneOfThese} onPress={onNoneOfThese} mode="outlined" />
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { backgroundColor: '#f3f6fa', borderRadius: 6, padding: Theme.SPACING_SM, marginBottom: Theme.SPACING_MD, borderWidth: 1, borderColor: '#c9d6e6' },
  title: { fontSize: Theme.FONT_SIZE_MEDIUM, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121' },
  explain: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginTop: 4, lineHeight: 22 },
});
