// The controls every screen shares: a text field with its message line, a drop-down picker, a
// link, a full-width button and the "or" between two buttons.
import { Picker } from '@react-native-picker/picker';
import { type KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { CommonStyles, Theme } from '../app/theme';

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** The message under the field, when there is one to show. */
  message?: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A placeholder in place of the floating label. */
  placeholderOnly?: boolean;
  autoComplete?: 'email' | 'tel' | 'password' | 'new-password' | 'name' | 'off';
  /** Names start with capitals; everything else is taken as typed. */
  autoCapitalize?: 'none' | 'words';
}

export function Field(props: FieldProps) {
  const { label, value, onChangeText, onBlur, message, secure, keyboardType, placeholderOnly, autoComplete } = props;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={placeholderOnly ? undefined : label}
        placeholder={placeholderOnly ? label : undefined}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={false}
        autoComplete={autoComplete}
        error={message !== undefined && message !== ''}
        style={styles.input}
      />
      {message ? <MessageLine text={message} /> : null}
    </View>
  );
}

/** A line in the error text style; draws nothing for an empty text. */
export function MessageLine({ text, centred }: { text: string; centred?: boolean }) {
  if (text === '') return null;
  return (
    <Text style={[CommonStyles.errorText, styles.message, centred && styles.centred]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export interface ChoiceItem {
  label: string;
  /** The value as the picker carries it: a text, so that every platform gives it back alike. */
  value: string;
}

export interface ChoicePickerProps {
  /** The picker's name for assistive technology: the text of its first item. */
  label: string;
  items: readonly ChoiceItem[];
  selected: string;
  /** Called with the position of the chosen item in `items`. */
  onChoose: (index: number) => void;
  message?: string;
}

export function ChoicePicker({ label, items, selected, onChoose, message }: ChoicePickerProps) {
  return (
    <View style={styles.field}>
      <View style={styles.pickerFrame}>
        <Picker
          selectedValue={selected}
          onValueChange={(_value, index) => onChoose(index)}
          accessibilityLabel={label}
          style={styles.picker}
          mode="dropdown"
        >
          {items.map((item, index) => (
            <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
      {message ? <MessageLine text={message} /> : null}
    </View>
  );
}

export function WideButton({ label, onPress, mode = 'contained' }: { label: string; onPress: () => void; mode?: 'contained' | 'outlined' }) {
  return (
    <Button
      mode={mode}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

export function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text onPress={onPress} accessibilityRole="link" accessibilityLabel={label} style={[CommonStyles.linkText, styles.link]}>
      {label}
    </Text>
  );
}

export function OrLine({ text }: { text: string }) {
  return <Text style={styles.or}>{text}</Text>;
}

const styles = StyleSheet.create({
  field: { marginBottom: Theme.SPACING_SM },
  input: { backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  message: { marginTop: 2, marginBottom: Theme.SPACING_SM },
  centred: { textAlign: 'center', marginLeft: 0 },
  pickerFrame: {
    borderWidth: 1,
    borderColor: '#79747e',
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    marginTop: 6,
    justifyContent: 'center',
    minHeight: 50,
  },
  picker: { minHeight: 48, borderWidth: 0, paddingHorizontal: 10, backgroundColor: 'transparent', fontSize: 16 },
  button: { alignSelf: 'stretch', marginVertical: Theme.SPACING_SM, borderRadius: 4 },
  buttonContent: { paddingVertical: 4 },
  buttonLabel: { fontSize: Theme.FONT_SIZE_SMALL },
  link: { fontSize: Theme.FONT_SIZE_SMALL, paddingVertical: 8, paddingHorizontal: 4 },
  or: { textAlign: 'center', marginVertical: Theme.SPACING_SM, fontSize: Theme.FONT_SIZE_SMALL },
});
