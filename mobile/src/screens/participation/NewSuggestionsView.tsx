// The new-suggestion form: the category picker, the suggestion's text, and the button below.
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommonStyles, Theme } from '../../ui/theme';
import { type ChoiceItem, ChoicePicker, Field, MessageLine, WideButton } from '../../ui';
import type { SuggestionMessages } from './suggestions';

/**
 * The form's values, messages and handlers all come from the caller, which has to pass each change
 * back in as a new value.
 */
export interface NewSuggestionsViewProps {
  pickerLabel: string;
  items: readonly ChoiceItem[];
  selected: string;
  onChoose: (index: number) => void;
  fieldLabel: string;
  suggestion: string;
  onChangeSuggestion: (text: string) => void;
  /**
   * A message that is missing or empty draws no line, so an error goes away once the caller drops
   * it.
   */
  errors: SuggestionMessages;
  submitText: string;
  onSubmit: () => void;
}

/**
 * Keeps no state of its own. The button stands outside the scrolling part, so it stays in place
 * however long the form grows. With "handled", a tap on a control inside the scroll view works at
 * once while the keyboard is open, instead of only closing the keyboard.
 */
export function NewSuggestionsView(props: NewSuggestionsViewProps) {
  return (
    <View style={styles.screen}>
      <ScrollView style={[styles.form, CommonStyles.footerBackGround]} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChoicePicker label={props.pickerLabel} items={props.items} selected={props.selected} onChoose={props.onChoose} />
        {props.errors.categoryId ? <MessageLine text={props.errors.categoryId} /> : null}
        <View style={styles.gap} />
        <Field
          label={props.fieldLabel}
          placeholderOnly
          value={props.suggestion}
          onChangeText={props.onChangeSuggestion}
          lines={5}
          autoCapitalize="sentences"
        />
        {props.errors.suggestion ? <MessageLine text={props.errors.suggestion} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <WideButton label={props.submitText} onPress={props.onSubmit} />
      </View>
    </View>
  );
}

/**
 * The form's flex takes the height the button leaves, which holds the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  form: { flex: 1 },
  content: { padding: Theme.CONTAINER_PADDING },
  gap: { height: Theme.SPACING_SM },
  bottom: { paddingHorizontal: Theme.SPACING_MD, paddingBottom: Theme.SPACING_SM, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
});
