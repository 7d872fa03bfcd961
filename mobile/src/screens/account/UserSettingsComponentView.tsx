// The settings page: the last password change's answer, and the password change form.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CommonStyles, Theme } from '../../ui/theme';
import { Field, MessageLine, WideButton, useT, type Messages } from '../../ui';
import type { PasswordChangeValues } from './rules';

/**
 * Draws the password change form from its props alone: the values, the field messages and the
 * answer text come in, and edits, field exits and the button press go back out through callbacks.
 * What is typed is not kept here, so the owner has to feed a changed value back through `values`
 * for the input to show it.
 */
export interface UserSettingsComponentViewProps {
  /** The `message` of the service's last answer, or the empty text. */
  answer: string;
  values: PasswordChangeValues;
  messages: Messages<PasswordChangeValues>;
  onChange: (field: keyof PasswordChangeValues, text: string) => void;
  onLeave: (field: keyof PasswordChangeValues) => void;
  onChangePassword: () => void;
}

export function UserSettingsComponentView(props: UserSettingsComponentViewProps) {
  const { t } = useT();
  const { values, messages, onChange, onLeave } = props;
  // Ties one input to its entry in `values` and `messages`: `field('password')` shows
  // `values.password` and reports typing as `onChange('password', text)`. The result is spread
  // last, so a key added here overrides the same key written on the `Field`.
  const field = (name: keyof PasswordChangeValues) => ({
    value: values[name],
    onChangeText: (text: string) => onChange(name, text),
    onBlur: () => onLeave(name),
    message: messages[name],
    secure: true,
  });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MessageLine text={props.answer} centred />
      <Text style={[CommonStyles.mediumHeaderText, styles.heading]}>{t('HEADER_ChangePassword')}</Text>
      <Field label={t('USERREGISTRATION_oldpassword')} autoComplete="password" {...field('currentPassword')} />
      <Field label={t('USERREGISTRATION_newpassword')} autoComplete="new-password" {...field('password')} />
      <Field label={t('USERREGISTRATION_confirmNewPassword')} autoComplete="new-password" {...field('passwordConfirm')} />
      <WideButton label={t('HEADER_ChangePassword')} onPress={props.onChangePassword} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  content: { padding: Theme.CONTAINER_PADDING },
  heading: { marginBottom: Theme.SPACING_MD },
});
