// Cards and lines of the content screens: a card (pressable when it leads on), a line of a
// label and its value, and the note shown in place of missing data.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from './theme';

export interface CardProps {
  children: ReactNode;
  /** Makes the whole card a button; its label is what TalkBack reads for it. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export function Card({ children, onPress, accessibilityLabel, testID }: CardProps) {
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** "Label: value" on one line, the label in bold. */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}: </Text>
      {value}
    </Text>
  );
}

/** The name a card is about, in bold above a thin rule. */
export function CardTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

/** A text on its own line of a card. */
export function CardText({ children, bold }: { children: ReactNode; bold?: boolean }) {
  return <Text style={[styles.line, bold && styles.label]}>{children}</Text>;
}

/** One card with a centred note, in place of a list or a record that is not there. */
export function EmptyNote({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    marginHorizontal: Theme.SPACING_MD,
    marginTop: Theme.SPACING_MD,
    padding: Theme.SPACING_MD,
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: '#eef4fb' },
  title: {
    fontSize: Theme.FONT_SIZE_MEDIUM,
    fontWeight: Theme.FONT_WEIGHT_BOLD,
    color: '#212121',
    paddingBottom: Theme.SPACING_SM,
    marginBottom: Theme.SPACING_SM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  line: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginVertical: 2 },
  label: { fontWeight: Theme.FONT_WEIGHT_BOLD },
  note: { fontSize: Theme.FONT_SIZE_SMALL, color: '#555', textAlign: 'center', paddingVertical: Theme.SPACING_MD },
});
