// `SchemeDetailsCard`: a scheme's or a council service's name, the documents it requires and
// whether the council offers it at the citizen's door. Nothing on it is pressable.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { EmptyNote } from '../../ui/cards';

/**
 * The texts are drawn exactly as they come, so the caller has to pick the language and word the
 * doorstep line.
 */
export interface SchemeDetailsCardProps {
  /** The card's texts; null draws the empty note instead, undefined nothing yet. */
  card: { name: string; heading: string; documents: readonly string[]; doorstep: string } | null | undefined;
  /**
   * Drawn only when the card is null.
   */
  emptyText: string;
}

/**
 * Draws one of three states, and the caller has to keep undefined and null apart: the first means
 * that nothing is known yet, the second that there is nothing to show.
 */
export function SchemeDetailsCard({ card, emptyText }: SchemeDetailsCardProps) {
  // Compared with undefined exactly. A test for any missing card would show the empty note while
  // the caller is still waiting for its data.
  if (card === undefined) return <View style={styles.screen} />;
  if (card === null) {
    return (
      <View style={styles.screen}>
        <EmptyNote text={emptyText} />
      </View>
    );
  }
  // Documents are plain strings that may repeat, so they are keyed by their place. With an empty
  // list the heading is followed directly by the doorstep line.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <View style={styles.card} testID="scheme-card">
        <Text style={styles.name}>{card.name}</Text>
        <Text style={styles.heading}>{card.heading}</Text>
        {card.documents.map((title, index) => (
          <View key={index} style={styles.document} testID="scheme-document">
            <Text style={styles.documentText}>{'•  '}</Text>
            <Text style={[styles.documentText, styles.title]}>{title}</Text>
          </View>
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerText}>{card.doorstep}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The title takes the width left beside the bullet, so a long one wraps there instead of running
 * off the card. The hidden overflow cuts the coloured footer to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: Theme.SPACING_MD },
  card: {
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  name: {
    fontSize: Theme.FONT_SIZE_MEDIUM,
    fontWeight: Theme.FONT_WEIGHT_BOLD,
    color: '#212121',
    padding: Theme.SPACING_MD,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  heading: {
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_BOLD,
    color: Theme.PRIMARY_COLOR,
    paddingHorizontal: Theme.SPACING_MD,
    paddingTop: Theme.SPACING_MD,
    paddingBottom: Theme.SPACING_SM,
  },
  document: { flexDirection: 'row', paddingHorizontal: Theme.SPACING_MD, paddingVertical: 2 },
  documentText: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 24, color: '#212121' },
  title: { flex: 1 },
  footer: { marginTop: Theme.SPACING_MD, backgroundColor: Theme.PRIMARY_COLOR, padding: Theme.SPACING_MD },
  footerText: { color: Theme.TEXT_COLOR, fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_MEDIUM, textAlign: 'center' },
});
