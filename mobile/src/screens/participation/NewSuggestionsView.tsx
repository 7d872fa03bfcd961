// The new-suggestion form: the category picker, the suggestion's text, and the button below.
import { Platform, ScrollView, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { CommonStyles, Theme } from '../../app/theme';
import { type ChoiceItem, ChoicePicker, MessageLine, WideButton } from '../../ui';
import type { SuggestionErrors } from './suggestions';

export interface NewSuggestionsViewProps {
  pickerLabel: string;
  items: readonly ChoiceItem[];
  selected: string;
  onChoose: (index: number) => void;
  fieldLabel: string;
  suggestion: string;
  onChangeSuggestion: (text: string) => void;
  errors: SuggestionErrors;
  submitText: string;
  onSubmit: () => void;
}

const LINE = 24;
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function NewSuggestionsView(props: NewSuggestionsViewProps) {
  return (
    <View style={styles.screen}>
      <ScrollView style={[styles.form, CommonStyles.footerBackGround]} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChoicePicker label={props.pickerLabel} items={props.items} selected={props.selected} onChoose={props.onChoose} />
        {props.errors.categoryId ? <MessageLine text={props.errors.categoryId} /> : null}
        <View style={styles.box}>
          <TextInput
            accessibilityLabel={props.fieldLabel}
            placeholder={props.fieldLabel}
            placeholderTextColor="grey"
            value={props.suggestion}
            onChangeText={props.onChangeSuggestion}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={[styles.input, noFocusRing]}
          />
        </View>
        {props.errors.suggestion ? <MessageLine text={props.errors.suggestion} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <WideButton label={props.submitText} onPress={props.onSubmit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  form: { flex: 1 },
  content: { padding: Theme.CONTAINER_PADDING },
  box: { marginTop: Theme.SPACING_LG, borderWidth: 1, borderColor: '#79747e', borderRadius: 4, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  input: { minHeight: LINE * 5 + 24, fontSize: Theme.FONT_SIZE_SMALL, lineHeight: LINE, color: '#1d1b20', paddingHorizontal: 14, paddingVertical: 12 },
  bottom: { paddingHorizontal: Theme.SPACING_MD, paddingBottom: Theme.SPACING_SM, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
});
