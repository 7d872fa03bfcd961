// The password reset form: the service's answer on top, the address, and two buttons.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CommonStyles, Theme } from '../../ui/theme';
import { Field, MessageLine, WideButton, useT } from '../../ui';

export interface ResetPasswordViewProps {
  /** What the service's last answer said, in the display language, or the empty text. */
  answer: string;
  email: string;
  message?: string;
  onChangeEmail: (text: string) => void;
  onReset: () => void;
  onSignIn: () => void;
}

export function ResetPasswordView(props: ResetPasswordViewProps) {
  const { t } = useT();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MessageLine text={props.answer} centred />
      <Text style={[CommonStyles.largeHeaderText, styles.header]} accessibilityRole="header">
        {t('RESET_title')}
      </Text>
      <Field label={t('HOMECOMPOST_email')} placeholderOnly value={props.email} onChangeText={props.onChangeEmail} keyboardType="email-address" autoComplete="email" message={props.message} />
      <WideButton label={t('RESET_title')} onPress={props.onReset} />
      <WideButton label={t('RESET_signIn')} onPress={props.onSignIn} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  content: { padding: Theme.CONTAINER_PADDING, paddingTop: 60 },
  header: { textAlign: 'center', marginVertical: Theme.SPACING_LG },
});
