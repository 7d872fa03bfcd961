// The controls every screen shares: a text field with its message line, a drop-down picker
// (ChoicePicker), a link, a full-width button and the "or" between two buttons.
import { useState } from 'react';
import { type KeyboardTypeOptions, Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { CommonStyles, Theme } from './theme';
import { FloatingLabel } from './FloatingLabel';
import { FIELD_LINE_HEIGHT, LABEL_FONT } from './FloatingLabel.shared';
import { Icon, type IconName } from './Icon';
import { MessageLine } from './MessageLine';

export { FIELD_LINE_HEIGHT } from './FloatingLabel.shared';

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
  /** Names start with capitals, texts of several lines with a capital each sentence; the rest as typed. */
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** A field of several lines (an address, a description), written from the top. */
  lines?: number;
}

const OUTLINE = '#79747e';
const ERROR = '#b3261e';

/**
 * A text field with a floating label: the label sits inside the empty field and rises onto its
 * outline while the field has focus or a value. The label is never clipped (Devanagari's vowel
 * signs reach well above the Latin line), and TalkBack reads the field by the label's text.
 */
export function Field(props: FieldProps) {
  const { label, value, onChangeText, onBlur, message, secure, keyboardType, placeholderOnly, autoComplete, lines = 1 } = props;
  const multiline = lines > 1;
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const error = message !== undefined && message !== '';
  const accent = error ? ERROR : focused ? Theme.PRIMARY_COLOR : OUTLINE;
  return (
    <View style={styles.field}>
      <View style={[styles.box, error ? styles.boxError : focused ? styles.boxFocused : null, (focused || error) && styles.boxStrong]}>
        <TextInput
          accessibilityLabel={label}
          placeholder={placeholderOnly ? label : undefined}
          placeholderTextColor="#49454f"
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          autoComplete={autoComplete}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          textAlignVertical={multiline ? 'top' : undefined}
          style={[styles.input, multiline && { height: lines * FIELD_LINE_HEIGHT + 24 }, Platform.OS === 'web' && styles.noFocusRing]}
        />
        {placeholderOnly ? null : (
          <FloatingLabel label={label} raised={raised} color={raised ? accent : '#49454f'} multiline={multiline} />
        )}
      </View>
      {message ? <MessageLine text={message} /> : null}
    </View>
  );
}

export { ChoicePicker, type ChoiceItem, type ChoicePickerProps } from './ChoicePicker';
export { MessageLine } from './MessageLine';

export interface WideButtonProps {
  label: string;
  onPress: () => void;
  mode?: 'contained' | 'outlined';
  /** An icon before the label. */
  icon?: IconName;
}

export function WideButton({ label, onPress, mode = 'contained', icon }: WideButtonProps) {
  const outlined = mode === 'outlined';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, outlined && styles.buttonOutlined, icon && styles.buttonWithIcon, pressed && styles.buttonPressed]}
    >
      {icon ? <Icon name={icon} size={22} color={outlined ? Theme.PRIMARY_COLOR : Theme.TEXT_COLOR} /> : null}
      <Text style={[styles.buttonLabel, outlined && styles.buttonLabelOutlined, icon && styles.buttonLabelAfterIcon]}>{label}</Text>
    </Pressable>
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
  // Room above each field for its raised label.
  field: { marginBottom: Theme.SPACING_SM, paddingTop: 8 },
  box: {
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    minHeight: 50,
    justifyContent: 'center',
  },
  boxFocused: { borderColor: Theme.PRIMARY_COLOR },
  boxError: { borderColor: ERROR },
  boxStrong: { borderWidth: 2, margin: -1 },
  // Tall enough for Devanagari, whose vowel signs reach above and below the Latin line.
  input: {
    fontSize: LABEL_FONT,
    lineHeight: FIELD_LINE_HEIGHT,
    color: '#1d1b20',
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  // The box's own border shows the focus; the browser's ring would draw a second one inside it.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
  button: {
    alignSelf: 'stretch',
    marginVertical: Theme.SPACING_SM,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: Theme.SPACING_MD,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.PRIMARY_COLOR,
  },
  buttonOutlined: { backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT, borderWidth: 1, borderColor: OUTLINE },
  buttonPressed: { opacity: 0.85 },
  buttonWithIcon: { flexDirection: 'row' },
  buttonLabelAfterIcon: { marginLeft: Theme.SPACING_SM },
  buttonLabel: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: FIELD_LINE_HEIGHT, color: Theme.TEXT_COLOR, textAlign: 'center', fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  buttonLabelOutlined: { color: Theme.PRIMARY_COLOR },
  link: { fontSize: Theme.FONT_SIZE_SMALL, paddingVertical: 8, paddingHorizontal: 4 },
  or: { textAlign: 'center', marginVertical: Theme.SPACING_SM, fontSize: Theme.FONT_SIZE_SMALL },
});
