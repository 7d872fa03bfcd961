// The sign-in form: picture, mobile number, password, sign-in, registration and the links.
import { ScrollView, View } from 'react-native';
import { Field, Link, OrLine, WideButton, useT, type Messages } from '../../ui';
import { ProfilePicture, signInPageStyles as styles } from './accountPage';
import type { LoginValues } from './rules';

/**
 * The view keeps no form state. What it draws comes from the values passed in, and each edit goes
 * back through onChange, so a parent that does not store the new text leaves the field showing the
 * old one.
 */
export interface LoginViewProps {
  values: LoginValues;
  messages: Messages<LoginValues>;
  onChange: (field: keyof LoginValues, text: string) => void;
  onLeave: (field: keyof LoginValues) => void;
  /**
   * Carries no values: the screen submits the form it already holds, and turns the mobile number
   * into the digits 0–9 only at that point. The field keeps showing the digits as typed.
   */
  onLogin: () => void;
  onCreateAccount: () => void;
  onForgetPassword: () => void;
  onEnglish: () => void;
  /**
   * The screen answers this with the language code 'hi', the same code the profile's picker pairs
   * with मराठी.
   */
  onMarathi: () => void;
}

export function LoginView(props: LoginViewProps) {
  const { t } = useT();
  const { values, messages, onChange, onLeave } = props;
  // With taps "handled", a press on a button while the keyboard is open reaches the button at
  // once. Otherwise the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.pictureRow}>
        <ProfilePicture size={200} />
      </View>
      <Field
        label={t('USERREGISTRATION_mobileNumber')}
        value={values.mobileNumber}
        onChangeText={(text) => onChange('mobileNumber', text)}
        onBlur={() => onLeave('mobileNumber')}
        message={messages.mobileNumber}
        keyboardType="numeric"
        autoComplete="tel"
      />
      <Field
        label={t('USERREGISTRATION_password')}
        value={values.password}
        onChangeText={(text) => onChange('password', text)}
        onBlur={() => onLeave('password')}
        message={messages.password}
        secure
        autoComplete="password"
      />
      <WideButton label={t('USERREGISTRATION_login')} onPress={props.onLogin} />
      <OrLine text={t('profileDetailsOR')} />
      <WideButton label={t('USERREGISTRATION_createAccount')} onPress={props.onCreateAccount} />
      <View style={styles.links}>
        <Link label="English" onPress={props.onEnglish} />
        <Link label={`${t('USERREGISTRATION_forgetPassword')} ?`} onPress={props.onForgetPassword} />
        <Link label="मराठी" onPress={props.onMarathi} />
      </View>
    </ScrollView>
  );
}
