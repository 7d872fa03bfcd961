// The registration form: names, mobile number, e-mail, zone, ward, password twice, and links.
import { ScrollView, View } from 'react-native';
import { ChoicePicker, type ChoiceItem, Field, Link, WideButton, useT, type Messages } from '../../ui';
import { ProfilePicture, signInPageStyles as styles } from './accountPage';
import type { RegistrationValues } from './rules';

/**
 * The fields that are typed into. Zone and ward are left out because they are chosen by position,
 * and the form's language has no control here, so it stays at the screen's starting 'en'.
 */
type TextField = 'firstName' | 'lastName' | 'email' | 'mobileNumber' | 'password' | 'passwordConfirm';

export interface UserRegistrationViewProps {
  values: RegistrationValues;
  /** The line under each field, already chosen between the rule's and the service's message. */
  messages: Messages<RegistrationValues>;
  /**
   * Zone and ward items are built by the screen from lists that load after it opens. Until a list
   * arrives the screen builds the items from an empty one.
   */
  zoneItems: readonly ChoiceItem[];
  wardItems: readonly ChoiceItem[];
  /**
   * The form's zone after the screen has put it through selectedChoice, so it is passed separately
   * and not read from values.
   */
  selectedZone: string;
  selectedWard: string;
  onChange: (field: TextField, text: string) => void;
  /**
   * There is no such call for the pickers: the screen shows their messages only after a press of
   * the sign-up button, so leaving them has no effect to report.
   */
  onLeave: (field: TextField) => void;
  /**
   * The position is turned into the stored value by the screen, using the same zone list the items
   * were built from. Reordering or filtering the items here would select the wrong zone.
   */
  onChooseZone: (index: number) => void;
  onChooseWard: (index: number) => void;
  onSignUp: () => void;
  onForgetPassword: () => void;
  /**
   * Only moves to the sign-in screen. The form is submitted by onSignUp.
   */
  onLogin: () => void;
}

export function UserRegistrationView(props: UserRegistrationViewProps) {
  const { t } = useT();
  const { values, messages, onChange, onLeave } = props;
  // Builds the four props that tie a Field to one form value, so value, edits, blur and message
  // cannot end up on different fields. For 'email' it gives values.email, messages.email and
  // callbacks that report 'email'. It is spread last at each use, so these four would override
  // props of the same name written before it.
  const text = (field: TextField) => ({
    value: values[field],
    onChangeText: (value: string) => onChange(field, value),
    onBlur: () => onLeave(field),
    message: messages[field],
  });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.pictureRow}>
        <ProfilePicture size={120} />
      </View>
      <Field label={t('USERREGISTRATION_firstName')} autoComplete="name" autoCapitalize="words" {...text('firstName')} />
      <Field label={t('USERREGISTRATION_lastName')} autoComplete="name" autoCapitalize="words" {...text('lastName')} />
      <Field label={t('USERREGISTRATION_mobileNumber')} keyboardType="numeric" autoComplete="tel" {...text('mobileNumber')} />
      <Field label={t('HOMECOMPOST_email')} keyboardType="email-address" autoComplete="email" {...text('email')} />
      <ChoicePicker
        label={t('USERREGISTRATION_zone')}
        items={props.zoneItems}
        selected={props.selectedZone}
        onChoose={props.onChooseZone}
        message={messages.zone}
      />
      <ChoicePicker
        label={t('USERREGISTRATION_ward')}
        items={props.wardItems}
        selected={props.selectedWard}
        onChoose={props.onChooseWard}
        message={messages.ward}
      />
      <Field label={t('USERREGISTRATION_password')} secure autoComplete="new-password" {...text('password')} />
      <Field label={t('USERREGISTRATION_confirmPassword')} secure autoComplete="new-password" {...text('passwordConfirm')} />
      <WideButton label={t('USERREGISTRATION_signUp')} onPress={props.onSignUp} />
      <View style={styles.links}>
        <Link label={`${t('USERREGISTRATION_forgetPassword')} ?`} onPress={props.onForgetPassword} />
        <Link label={t('USERREGISTRATION_login')} onPress={props.onLogin} />
      </View>
    </ScrollView>
  );
}
