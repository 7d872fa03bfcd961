// The services of one category: name and distance, the address, and "Get Directions".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Icon } from '../../ui';
import { Card, InfoLine } from '../../ui/cards';
import { Page } from './infoParts';
import type { ServiceCard } from './nearby';

/**
 * Draws one card per service from values already made ready as text, and reports a press on a
 * card's button through `onDirections`. The view keeps no state and knows no coordinates, so
 * finding the place and opening the directions are left to the caller. The address label and
 * button text are shared by all cards.
 */
export interface NearByServicesDetailsViewProps {
  cards: readonly ServiceCard[];
  addressLabel: string;
  directionsText: string;
  /**
   * The index is the card's position in `cards`, so the caller must look it up in a list of the
   * same order: the second card gives 1.
   */
  onDirections: (index: number) => void;
}

/**
 * An empty `km` means no distance to show, and its text is then left out of the header.
 */
export function NearByServicesDetailsView({ cards, addressLabel, directionsText, onDirections }: NearByServicesDetailsViewProps) {
  return (
    <Page testID="services">
      {cards.map((card, index) => (
        <Card key={index} testID="service-card">
          <View style={styles.header}>
            <Text style={styles.name}>{card.name}</Text>
            {card.km !== '' ? <Text style={styles.km}>{card.km}</Text> : null}
          </View>
          <InfoLine label={addressLabel} value={card.address} />
          <Pressable
            onPress={() => onDirections(index)}
            accessibilityRole="button"
            accessibilityLabel={directionsText}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Icon name="directions" color={Theme.TEXT_COLOR} />
            <Text style={styles.buttonText}>{directionsText}</Text>
          </Pressable>
        </Card>
      ))}
    </Page>
  );
}

/**
 * `name` takes the width that `km` leaves, so a long name wraps instead of pushing the distance
 * off the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: Theme.SPACING_SM },
  name: { flex: 1, fontSize: Theme.FONT_SIZE_MEDIUM, fontWeight: '600', color: '#212121' },
  km: { marginLeft: Theme.SPACING_MD, fontSize: Theme.FONT_SIZE_SMALL, color: '#555' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: Theme.SPACING_MD,
    paddingHorizontal: Theme.SPACING_MD,
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: Theme.PRIMARY_COLOR,
  },
  pressed: { opacity: 0.85 },
  buttonText: { marginLeft: 6, color: Theme.TEXT_COLOR, fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_MEDIUM },
});
