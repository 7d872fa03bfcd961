// `ContactCardList`: the helplines or the council's contacts as cards, each with its name, a
// number row that offers a call, and the address.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Theme } from '../../ui/theme';
import { Icon } from '../../ui';
import { Card, CardTitle } from '../../ui/cards';
import type { ContactCard } from './contactCards';

/**
 * The view places no call itself. `onCall` gets the whole card because the caller needs its call
 * title and number, not just the `contact` text shown here.
 */
export interface ContactCardListProps {
  cards: readonly ContactCard[];
  contactLabel: string;
  addressLabel: string;
  onCall: (card: ContactCard) => void;
}

/**
 * An empty `cards` draws an empty page without a note.
 */
export function ContactCardList({ cards, contactLabel, addressLabel, onCall }: ContactCardListProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {cards.map((card, index) => {
        // Gives the row one spoken label that matches its two visible pieces: "Contact" and "100"
        // become "Contact:100".
        const numberLine = `${contactLabel}:${card.contact}`;
        // Keyed by position, which stays unique even when two cards share a name or number.
        return (
          <Card key={index} testID="contact-card">
            <CardTitle>{card.name}</CardTitle>
            <Pressable
              onPress={() => onCall(card)}
              accessibilityRole="button"
              accessibilityLabel={numberLine}
              style={({ pressed }) => [styles.numberRow, pressed && styles.pressed]}
            >
              <Text style={styles.line}>
                <Text style={styles.bold}>{contactLabel}:</Text>
                {card.contact}
              </Text>
              <Icon name="call" size={22} color={Theme.PRIMARY_COLOR} />
            </Pressable>
            <Text style={styles.line}>
              <Text style={styles.bold}>{addressLabel}:</Text> {card.address}
            </Text>
          </Card>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexShrink` lets a long number wrap within the row instead of pushing the call icon out, and
 * `minHeight` keeps the row tall enough to press.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Theme.SPACING_MD },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderRadius: 4,
  },
  pressed: { backgroundColor: '#eef4fb' },
  line: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginVertical: 2, flexShrink: 1 },
  bold: { fontWeight: Theme.FONT_WEIGHT_BOLD },
});
