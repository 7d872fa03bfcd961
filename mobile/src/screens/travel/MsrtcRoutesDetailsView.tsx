// A destination's timetable: where the bus starts and ends, then a card for each day the
// service lists, with its departure times. Nothing here is pressable.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Card } from '../../ui/cards';
import type { Timetable } from './travelLists';

/**
 * Lays out a prepared timetable: one card for the two ends, then one for each entry in `days`.
 * Names, times and labels arrive as finished text in the display language, so the view adds just
 * punctuation and layout. Without days the first card stands alone.
 */
export interface MsrtcRoutesDetailsViewProps {
  /**
   * An unrecognised day arrives as an empty text and still gets its card, which then reads "Day: "
   * above its times.
   */
  timetable: Timetable;
  /**
   * The labels come without a colon, which the view appends: "Day" and "Monday" become "Day:
   * Monday".
   */
  labels: { from: string; to: string; day: string; time: string };
}

export function MsrtcRoutesDetailsView({ timetable, labels }: MsrtcRoutesDetailsViewProps) {
  // Day cards are keyed by position because names can repeat: two unrecognised days both have an
  // empty one.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card testID="timetable-ends">
        <View style={styles.ends}>
          <Text style={[styles.end, styles.left]}>
            <Text style={styles.bold}>{labels.from}:</Text> {timetable.from}
          </Text>
          <Text style={[styles.end, styles.right]}>
            <Text style={styles.bold}>{labels.to}:</Text> {timetable.to}
          </Text>
        </View>
      </Card>
      {timetable.days.map((entry, index) => (
        <Card key={index} testID="timetable-day">
          <Text style={styles.day}>{`${labels.day}: ${entry.day}`}</Text>
          <Text style={styles.line}>
            <Text style={styles.bold}>{labels.time}:</Text>
            {entry.times}
          </Text>
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * Each end starts from 48% of the row and may shrink, so a long stop name wraps within its own
 * side.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Theme.SPACING_MD },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  end: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', flexShrink: 1, flexBasis: '48%' },
  left: { marginRight: Theme.SPACING_SM },
  right: { textAlign: 'right' },
  day: {
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_BOLD,
    color: Theme.PRIMARY_COLOR,
    paddingBottom: Theme.SPACING_SM,
    marginBottom: Theme.SPACING_SM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  line: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 24, color: '#212121' },
  bold: { fontWeight: Theme.FONT_WEIGHT_BOLD },
});
