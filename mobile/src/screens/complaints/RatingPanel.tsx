// The resident's rating of a resolution: five choices from 1 to 5 as a radio group (TalkBack
// reads each by its number, within the group's title), an optional remark and the button that
// sends them; once rated, the rating given and its remark.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Field, MessageLine, WideButton } from '../../ui';
import { Card } from '../../ui/cards';
import { Theme } from '../../ui/theme';

/**
 * The value is what is compared, sent and used as the React key, so it must be unique within the
 * choices. The label is only shown and read aloud, which lets a display language write its own
 * digits (५) while the number 5 is what goes out.
 */
export interface RatingChoice {
  value: number;
  /** The number as the display language writes it. */
  label: string;
}

export interface RatingPanelProps {
  choices: readonly RatingChoice[];
  labels: { title: string; scale: string; remark: string; send: string };
  /** The messages that stop the rating from going, or none. */
  check: (stars: number | undefined, remark: string) => { stars?: string; remark?: string };
  /**
   * Called only once a star is chosen and the check has returned no message. Nothing comes back to
   * the panel: it keeps the choice and the remark until the parent stops drawing it, so a send
   * that failed can be repeated.
   */
  onSend: (stars: number, remark: string) => void;
}

export function RatingPanel({ choices, labels, check, onSend }: RatingPanelProps) {
  // Undefined until the first press: no choice is marked beforehand, and the check is handed
  // undefined to word its own message.
  const [stars, setStars] = useState<number | undefined>();
  const [remark, setRemark] = useState('');
  const [messages, setMessages] = useState<{ stars?: string; remark?: string }>({});
  const send = () => {
    const found = check(stars, remark);
    // Set on every send, even when nothing was found, so that messages left from an earlier try
    // disappear.
    setMessages(found);
    // The test of stars also narrows its type to a number for onSend, and holds the send back even
    // if the check were to let a missing choice through.
    if (stars !== undefined && found.stars === undefined && found.remark === undefined) onSend(stars, remark);
  };
  return (
    <Card testID="rating-panel">
      <Text style={styles.title}>{labels.title}</Text>
      <Text style={styles.scale}>{labels.scale}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={labels.title}>
        {choices.map((choice) => {
          const chosen = choice.value === stars;
          return (
            <Pressable
              key={choice.value}
              onPress={() => {
                setStars(choice.value);
                // Choosing answers the message about the stars alone; one about the remark stays
                // until the next send checks it again.
                if (messages.stars !== undefined) setMessages({ ...messages, stars: undefined });
              }}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={chosen}
              style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
              testID="rating-choice"
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {messages.stars !== undefined ? <MessageLine text={messages.stars} /> : null}
      <Field label={labels.remark} value={remark} onChangeText={setRemark} message={messages.remark} lines={3} autoCapitalize="sentences" />
      <WideButton label={labels.send} onPress={send} />
    </Card>
  );
}

/** The rating given, and the remark as the resident wrote it. */
export function GivenRating({ line, remark }: { line: string; remark?: string }) {
  // Only undefined leaves the remark out. An empty string would still be drawn, as a bare pair of
  // quotes, so "no remark" has to arrive as undefined.
  return (
    <Card testID="given-rating">
      <Text style={styles.title}>{line}</Text>
      {remark !== undefined ? <Text style={styles.remark}>{`“${remark}”`}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121' },
  scale: { fontSize: 14, color: '#555', marginTop: 2 },
  choices: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Theme.SPACING_SM },
  choice: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
  },
  chosen: { backgroundColor: Theme.PRIMARY_COLOR },
  pressed: { opacity: 0.85 },
  choiceText: { fontSize: Theme.FONT_SIZE_MEDIUM, color: Theme.PRIMARY_COLOR, fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  chosenText: { color: Theme.TEXT_COLOR },
  remark: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginTop: 4, lineHeight: 22 },
});
