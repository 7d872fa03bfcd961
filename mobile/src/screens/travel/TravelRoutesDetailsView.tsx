// A travel type's vehicle routes as cards; one card with the note in place of an empty list.
// Nothing here is pressable.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { useT } from '../../ui';
import { Card, EmptyNote } from '../../ui/cards';
import type { TextKey } from '../../locale/translate';
import type { VehicleCard } from './travelLists';

/** The card's labels: "Contact: ", "Vehicle Name: ", "Vehicle Type: ", "No. of Seats: ". */
export const VEHICLE_LABELS = {
  contact: 'TRAVEL_contact',
  vehicleName: 'TRAVEL_vehicleName',
  vehicleType: 'TRAVEL_vehicleType',
  seats: 'TRAVEL_seats',
} as const satisfies Record<string, TextKey>;

/**
 * The keys of VEHICLE_LABELS are also field names of the card: `seats` picks both the label and
 * the value beside it. Their order of declaration is the order of the lines, and a key added there
 * must exist on VehicleCard too.
 */
export function TravelRoutesDetailsView({ cards, emptyText }: { cards: readonly VehicleCard[]; emptyText: string }) {
  const { t } = useT();
  // A card carries no id, so its position is the key. An empty field keeps its line, so a route
  // without seats reads "No. of Seats: "; the colon and space belong to the translated label, not
  // to this layout.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {cards.length === 0 ? <EmptyNote text={emptyText} /> : null}
      {cards.map((card, index) => (
        <Card key={index} testID="vehicle-card">
          <View style={styles.header}>
            <Text style={[styles.headerText, styles.left]}>{card.name}</Text>
            <Text style={[styles.headerText, styles.right]}>{card.vehicleName}</Text>
          </View>
          {(Object.keys(VEHICLE_LABELS) as (keyof typeof VEHICLE_LABELS)[]).map((field) => (
            <Text key={field} style={styles.line}>
              <Text style={styles.label}>{t(VEHICLE_LABELS[field])}</Text>
              {card[field]}
            </Text>
          ))}
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * In the header, `right` follows `headerText` in the style array, so its primary colour replaces
 * the dark one. Both header texts may shrink, which lets long names wrap instead of pushing each
 * other out.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Theme.SPACING_MD },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingBottom: Theme.SPACING_SM,
    marginBottom: Theme.SPACING_SM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  headerText: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121', flexShrink: 1 },
  left: { marginRight: Theme.SPACING_MD },
  right: { textAlign: 'right', color: Theme.PRIMARY_COLOR },
  line: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginVertical: 2 },
  label: { fontWeight: Theme.FONT_WEIGHT_BOLD },
});
