// The registration form: names, mobile number, e-mail, zone, ward, password twice, and links.
import { ScrollView, View } from 'react-native';
import { translate } from '../../locale/translate';
import { ChoicePicker, type ChoiceItem, Field, Link, ProfilePicture, WideButton, signInPageStyles as styles } from './controls';
import type { Messages, RegistrationValues } from './rules';

type TextField = 'firstName' | 'lastName' | 'email' | 'mobileNumber' | 'password' | 'passwordConfirm';

export interface UserRegistrationViewProps {
  values: RegistrationValues;
  /** The line under each field, already chosen between the rule's and the service's message. */
  messages: Messages<RegistrationValues>;
  zoneItems: readonly ChoiceItem[];
  wardItems: readonly ChoiceItem[];
  selectedZone: string;
  selectedWard: string;
  onChange: (field: TextField, text: string) => void;
  onLeave: (field: TextField) => void;
  onChooseZone: (index: number) => void;
  onChooseWard: (index: number) => void;
  onSignUp: () => void;
  onForgetPassword: () => void;
  onLogin: () => void;
}

export function UserRegistrationView(props: UserRegistrationViewProps) {
  const { values, messages, onChange, onLeave } = props;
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
      <Field label={translate('USERREGISTRATION_firstName')} autoComplete="name" autoCapitalize="words" {...text('firstName')} />
      <Field label={translate('USERREGISTRATION_lastName')} autoComplete="name" autoCapitalize="words" {...text('lastName')} />
      <Field label={translate('USERREGISTRATION_mobileNumber')} keyboardType="numeric" autoComplete="tel" {...text('mobileNumber')} />
      <Field label={translate('HOMECOMPOST_email')} keyboardType="email-address" autoComplete="email" {...text('email')} />
      <ChoicePicker
        label={translate('USERREGISTRATION_zone')}
        items={props.zoneItems}
        selected={props.selectedZone}
        onChoose={props.onChooseZone}
        message={messages.zone}
      />
      <ChoicePicker
        label={translate('USERREGISTRATION_ward')}
        items={props.wardItems}
        selected={props.selectedWard}
        onChoose={props.onChooseWard}
        message={messages.ward}
      />
      <Field label={translate('USERREGISTRATION_password')} secure autoComplete="new-password" {...text('password')} />
      <Field label={translate('USERREGISTRATION_confirmPassword')} secure autoComplete="new-password" {...text('passwordConfirm')} />
      <WideButton label={translate('USERREGISTRATION_signUp')} onPress={props.onSignUp} />
      <View style={styles.links}>
        <Link label={`${translate('USERREGISTRATION_forgetPassword')} ?`} onPress={props.onForgetPassword} />
        <Link label={translate('USERREGISTRATION_login')} onPress={props.onLogin} />
      </View>
    </ScrollView>
  );
}
