// The list of representatives: picture, name and number, and "View More" for the details.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Page, infoStyles } from './infoParts';

/**
 * What one row shows. The strings are rendered as given, so an empty name or number leaves its
 * line blank, with no fallback text.
 */
export interface RepresentativeRow {
  /**
   * An empty string selects a plain grey box in place of the image. Both take the same 56 by 56
   * style, so the text of the rows stays aligned.
   */
  picture: string;
  name: string;
  contact: string;
}

export interface RepresentativesViewProps {
  rows: readonly RepresentativeRow[];
  viewMoreText: string;
  /**
   * Receives the row's position in `rows`, not an id: with rows [A, B], pressing B's button passes
   * 1. The caller must look the person up in a list of the same order.
   */
  onViewMore: (index: number) => void;
}

/**
 * Rows are keyed by position, so state added to a row would stay with the place rather than the
 * person after a reorder. An empty list shows no note.
 */
export function RepresentativesView({ rows, viewMoreText, onViewMore }: RepresentativesViewProps) {
  return (
    <Page testID="representatives">
      <View style={styles.list}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row} testID="representative-row">
            {row.picture !== '' ? (
              <Image source={{ uri: row.picture }} style={styles.picture} resizeMode="cover" accessible={false} />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.middle}>
              <Text style={styles.name}>{row.name}</Text>
              <Text style={infoStyles.note} numberOfLines={1}>
                {row.contact}
              </Text>
            </View>
            <Pressable
              onPress={() => onViewMore(index)}
              accessibilityRole="button"
              accessibilityLabel={viewMoreText}
              hitSlop={6}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{viewMoreText}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </Page>
  );
}

/**
 * `middle` takes the width left between the picture and the button, which keeps a long number to
 * its cut line. The button's 40 minimum height plus a `hitSlop` of 6 above and below gives at
 * least 52 to press.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.SPACING_MD,
    paddingHorizontal: Theme.SPACING_MD,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  picture: { width: 56, height: 56, borderRadius: 4, backgroundColor: '#dde3ea' },
  middle: { flex: 1, marginHorizontal: Theme.SPACING_MD },
  name: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  button: { paddingVertical: 8, paddingHorizontal: 6, borderRadius: 4, minHeight: 40, justifyContent: 'center' },
  pressed: { backgroundColor: '#eef4fb' },
  buttonText: { color: Theme.PRIMARY_COLOR, fontSize: 15, fontWeight: Theme.FONT_WEIGHT_MEDIUM },
});
