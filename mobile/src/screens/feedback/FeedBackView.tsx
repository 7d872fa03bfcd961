// The survey: one card holding the questions with a radio button per option (or the note in
// their place), and the button below it.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import type { SurveyShows } from './survey';

/**
 * One question as drawn, with its texts already picked for the language. It carries no ids: its
 * place in the array is what identifies it to `onChoose`.
 */
export interface QuestionBlock {
  /** "1)  Question text". */
  heading: string;
  /**
   * An empty list draws the heading alone, and such a question can't be answered.
   */
  options: readonly { label: string; chosen: boolean }[];
}

/**
 * The view keeps no state of its own. The choices live in the screen, which passes them back down
 * through `chosen` and `canSubmit` after each press.
 */
export interface FeedBackViewProps {
  shows: SurveyShows;
  questions: readonly QuestionBlock[];
  messageText: string;
  loadingText: string;
  submitText: string;
  backText: string;
  canSubmit: boolean;
  /**
   * Both numbers are zero-based positions, so the second option of the first question arrives as
   * `onChoose(0, 1)`, although its heading starts with "1)".
   */
  onChoose: (question: number, option: number) => void;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * Pressing a row that is already chosen calls `onPress` again, which leaves the same option
 * chosen; there is no way to clear an answer, only to move it to another option of the question.
 */
function RadioRow({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Serves both as submit and as "Back" under one testID. The two are never drawn together, since
 * `shows` holds a single value, so a lookup by that id finds one button at most. While disabled,
 * `Pressable` doesn't call `onPress`, and the state is also passed to screen readers.
 */
function Button({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, disabled && styles.buttonDisabled, pressed && styles.pressedButton]}
      testID="survey-button"
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `shows` alone decides what is drawn: the questions with the submit button, the note with "Back",
 * or the loading text with no button. The indexes used as keys are the same positions handed to
 * `onChoose`, so the order of `questions` and their options must match the lists held by the
 * caller.
 */
export function FeedBackView(props: FeedBackViewProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="survey">
      <View style={styles.card}>
        {props.shows === 'questions'
          ? props.questions.map((question, q) => (
              <View key={q} style={styles.block} testID="survey-question" accessibilityRole="radiogroup">
                <Text style={styles.question}>{question.heading}</Text>
                {question.options.map((option, o) => (
                  <RadioRow key={o} label={option.label} chosen={option.chosen} onPress={() => props.onChoose(q, o)} />
                ))}
              </View>
            ))
          : null}
        {props.shows === 'message' ? (
          <View style={styles.note}>
            <Text style={styles.noteText}>{props.messageText}</Text>
          </View>
        ) : null}
        {props.shows === 'loading' ? <Text style={[styles.noteText, styles.loading]}>{props.loadingText}</Text> : null}
      </View>
      {props.shows === 'questions' ? <Button label={props.submitText} onPress={props.onSubmit} disabled={!props.canSubmit} /> : null}
      {/* While the form loads the busy layer covers the screen: no button until there is one to press. */}
      {props.shows === 'message' ? <Button label={props.backText} onPress={props.onBack} /> : null}
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, which is how `radioChosen` recolours the ring and
 * `buttonDisabled` replaces the button's background. The radio is a circle because its radius is
 * half its width: 22 less two borders of 2 leaves 18, so the dot of 12 sits with 3 free on each
 * side. Changing one of these sizes means changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  content: { padding: Theme.SPACING_MD, paddingBottom: Theme.SPACING_LG },
  card: { backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT, borderRadius: 6, padding: Theme.SPACING_MD, elevation: 2 },
  block: { marginBottom: Theme.SPACING_LG },
  question: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 24, fontWeight: Theme.FONT_WEIGHT_MEDIUM, color: '#212121', marginBottom: Theme.SPACING_SM },
  option: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 8, minHeight: 44, borderRadius: 4 },
  pressed: { backgroundColor: '#eef4fb' },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#757575', alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: Theme.PRIMARY_COLOR },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Theme.PRIMARY_COLOR },
  optionText: { marginLeft: Theme.SPACING_MD, fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 24, color: '#212121', flexShrink: 1 },
  note: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, padding: Theme.SPACING_MD },
  noteText: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 24, color: '#212121' },
  loading: { textAlign: 'center', paddingVertical: Theme.SPACING_MD },
  button: {
    marginTop: Theme.SPACING_MD,
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.SPACING_MD,
    backgroundColor: Theme.PRIMARY_COLOR,
  },
  buttonDisabled: { backgroundColor: '#c7cdd3' },
  pressedButton: { opacity: 0.85 },
  buttonText: { color: Theme.TEXT_COLOR, fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  buttonTextDisabled: { color: '#5f6368' },
});
