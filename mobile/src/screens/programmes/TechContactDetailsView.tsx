// The compost technicians and providers as cards: the name, a number row that offers a call,
// the mail address and the description.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Icon } from '../../ui';
import { Card, CardTitle } from '../../ui/cards';
import type { ProviderCard } from './compost';

/**
 * Draws one card per provider from texts that are already chosen and translated, so no language
 * rule lives here. Pressing the number row hands the whole card to onCall, because the
 * confirmation needs the name, the number shown and the number to dial.
 */
export interface TechContactDetailsViewProps {
  cards: readonly ProviderCard[];
  labels: { contact: string; email: string; details: string };
  onCall: (card: ProviderCard) => void;
}

/**
 * Rows are drawn even when their text is empty: a provider without a mail address still shows the
 * label, as "Email: ".
 */
export function TechContactDetailsView({ cards, labels, onCall }: TechContactDetailsViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {cards.map((card, index) => {
        // One string serves as the visible line and the accessibility label, so a screen reader
        // announces what is shown.
        const contactLine = `${labels.contact}: ${card.contact}`;
        // ProviderCard has no id and names may repeat, so the position is the key.
        return (
          <Card key={index} testID="provider-card">
            <CardTitle>{card.name}</CardTitle>
            <Pressable
              onPress={() => onCall(card)}
              accessibilityRole="button"
              accessibilityLabel={contactLine}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Icon name="call" size={20} color={Theme.PRIMARY_COLOR} />
              <Text style={styles.text}>{contactLine}</Text>
            </Pressable>
            <View style={styles.row}>
              <Icon name="mail" size={20} color={Theme.PRIMARY_COLOR} />
              <Text style={styles.text}>{`${labels.email}: ${card.mail}`}</Text>
            </View>
            <Text style={styles.details}>
              <Text style={styles.bold}>{labels.details}:</Text> {card.description}
            </Text>
          </Card>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexShrink lets a long number or address wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Theme.SPACING_MD },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, borderRadius: 4 },
  pressed: { backgroundColor: '#eef4fb' },
  text: { marginLeft: Theme.SPACING_MD, fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', flexShrink: 1 },
  details: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 22, color: '#212121', marginTop: Theme.SPACING_SM },
  bold: { fontWeight: Theme.FONT_WEIGHT_BOLD },
});
