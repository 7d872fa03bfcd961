// One complaint of another resident near the phone, as the form's offer and the nearby screen
// draw it: its number and where it stands, how old and how far, how many residents are behind it,
// its photo and description. On the nearby screen the whole card opens its details; in the form's
// offer, "Me too" under it supports it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { ComplaintFacts } from './ComplaintFacts';
import type { NearbyCard } from './nearbyTexts';

export interface NearbyCardLabels {
  category: string;
  address: string;
  details: string;
  photo: string;
  meToo: string;
}

interface Props {
  card: NearbyCard;
  labels: NearbyCardLabels;
  pictureWidth: number;
  /** The whole card is a button that opens the complaint. */
  onOpen?: (card: NearbyCard) => void;
  /** "Me too" under the card. */
  onMeToo?: (card: NearbyCard) => void;
}

/** The card's lines in the order drawn: what TalkBack reads for a card that is a button. */
function lines(card: NearbyCard, labels: NearbyCardLabels): string[] {
  return [
    card.number,
    card.standing,
    card.status,
    [card.age, card.distance].filter((part) => part !== undefined).join(' · ') || undefined,
    card.support,
    card.category !== undefined ? `${labels.category}: ${card.category}` : undefined,
    `${labels.address}: ${card.address}`,
    `${labels.details}: ${card.description}`,
  ].filter((line): line is string => line !== undefined);
}

function Body({ card, labels, pictureWidth }: Omit<Props, 'onOpen' | 'onMeToo'>) {
  const when = [card.age, card.distance].filter((part) => part !== undefined).join(' · ');
  return (
    <>
      {card.number !== undefined ? <Text style={styles.number}>{card.number}</Text> : null}
      {card.standing !== undefined ? (
        <Text style={styles.standing} testID="nearby-standing">
          {card.standing}
        </Text>
      ) : null}
      {card.status !== undefined ? <Text style={styles.status}>{card.status}</Text> : null}
      {when !== '' ? (
        <Text style={styles.when} testID="nearby-when">
          {when}
        </Text>
      ) : null}
      {card.support !== undefined ? (
        <Text style={styles.when} testID="nearby-support">
          {card.support}
        </Text>
      ) : null}
      <ComplaintFacts facts={card} labels={labels} pictureWidth={pictureWidth} pictureHeight={160} photoTestID="nearby-photo" />
    </>
  );
}

export const NearbyCardView = memo(function NearbyCardView({ card, labels, pictureWidth, onOpen, onMeToo }: Props) {
  if (onOpen) {
    return (
      <Pressable
        onPress={() => onOpen(card)}
        accessibilityRole="button"
        accessibilityLabel={lines(card, labels).join('\n')}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="nearby-card"
      >
        <Body card={card} labels={labels} pictureWidth={pictureWidth} />
      </Pressable>
    );
  }
  return (
    <View style={styles.card} testID="nearby-card">
      <Body card={card} labels={labels} pictureWidth={pictureWidth} />
      {onMeToo ? (
        <Pressable
          onPress={() => onMeToo(card)}
          accessibilityRole="button"
          accessibilityLabel={labels.meToo}
          style={({ pressed }) => [styles.meToo, pressed && styles.meTooPressed]}
        >
          <Text style={styles.meTooText}>{labels.meToo}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    marginTop: Theme.SPACING_MD,
    paddingHorizontal: 5,
    paddingVertical: Theme.SPACING_MD,
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: '#d6d6d6',
  },
  pressed: { backgroundColor: '#eef4fb' },
  number: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121', marginBottom: 2 },
  standing: { alignSelf: 'flex-start', fontSize: 14, color: '#1b5e20', backgroundColor: '#e6f4ea', borderRadius: 10, paddingHorizontal: 8, marginBottom: 4, overflow: 'hidden' },
  status: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: Theme.PRIMARY_COLOR, marginBottom: 2 },
  when: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginBottom: 2 },
  meToo: {
    minHeight: 44,
    marginTop: Theme.SPACING_SM,
    borderRadius: 4,
    backgroundColor: Theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.SPACING_MD,
  },
  meTooPressed: { opacity: 0.85 },
  meTooText: { fontSize: Theme.FONT_SIZE_SMALL, color: Theme.TEXT_COLOR, fontWeight: Theme.FONT_WEIGHT_BOLD },
});
