// A travel type's vehicle routes as cards, read the same in every language; one card with the
// note in place of an empty list. Nothing here is pressable.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Card, EmptyNote } from '../../ui';
import type { VehicleCard } from './travelLists';

/** The card's labels, fixed English texts in every language. */
export const VEHICLE_LABELS = {
  contact: 'Contact: ',
  vehicleName: 'Vehicle Name: ',
  vehicleType: 'Vehicle Type: ',
  seats: 'No. of Seats: ',
} as const;

export function TravelRoutesDetailsView({ cards, emptyText }: { cards: readonly VehicleCard[]; emptyText: string }) {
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
              <Text style={styles.label}>{VEHICLE_LABELS[field]}</Text>
              {card[field]}
            </Text>
          ))}
        </Card>
      ))}
    </ScrollView>
  );
}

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
