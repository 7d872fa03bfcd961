// The password reset form: the service's answer on top, the address, and two buttons.
// Its texts are fixed English texts.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CommonStyles, Theme } from '../../ui/theme';
import { Field, MessageLine, WideButton } from '../../ui';

export interface ResetPasswordViewProps {
  /** The `msg` of the service's last answer, or the empty text. */
  answer: string;
  email: string;
  message?: string;
  onChangeEmail: (text: string) => void;
  onReset: () => void;
  onSignIn: () => void;
}

export function ResetPasswordView(props: ResetPasswordViewProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MessageLine text={props.answer} centred />
      <Text style={[CommonStyles.largeHeaderText, styles.header]} accessibilityRole="header">
        Reset Password
      </Text>
      <Field label="Email" placeholderOnly value={props.email} onChangeText={props.onChangeEmail} keyboardType="email-address" autoComplete="email" message={props.message} />
      <WideButton label="Reset Password" onPress={props.onReset} />
      <WideButton label="Sign In" onPress={props.onSignIn} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  content: { padding: Theme.CONTAINER_PADDING, paddingTop: 60 },
  header: { textAlign: 'center', marginVertical: Theme.SPACING_LG },
});
