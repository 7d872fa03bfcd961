// The registration screen: loads the zone and ward lists on opening, holds the form, and
// starts the registration chain with a valid one, its number in the digits 0–9.
import { readDigits } from '@pelnora/contracts/rules';
import { useEffect } from 'react';
import { useSelector } from '../../store/binding';
import type { ScreenProps } from '../../app/navigation/types';
import { textOfAnswer } from '../../locale/serviceMessages';
import type { TextKey } from '../../locale/translate';
import { authActions } from '../../services/authActions';
import type { StateTree } from '../../store/store';
import { type Messages, type TouchedWhen, useBundle, useRuleForm, useT } from '../../ui';
import { choiceAt, choiceItems, selectedChoice } from './choices';
import { type RegistrationValues, registrationRules } from './rules';
import { UserRegistrationView } from './UserRegistrationView';

const empty: RegistrationValues = {
  firstName: '',
  lastName: '',
  email: '',
  mobileNumber: '',
  zone: '',
  ward: '',
  password: '',
  passwordConfirm: '',
  language: 'en',
};

/** The mobile number and the two pickers show their messages only after a press of the button. */
const touchedWhen: Partial<Record<keyof RegistrationValues, TouchedWhen>> = {
  mobileNumber: 'submitted',
  zone: 'submitted',
  ward: 'submitted',
};

/**
 * What a registration check that found the value taken said, in the display language; none
 * while no check found it. Without a code the app knows, it says that the value is taken.
 */
function duplicateMessage(envelope: unknown, taken: TextKey): string | undefined {
  if (typeof envelope !== 'object' || envelope === null) return undefined;
  return textOfAnswer(envelope, taken);
}

export function UserRegistrationScreen({ navigation }: ScreenProps<'userRegistration'>) {
  const { t, pick } = useT();
  const zonesList = useSelector((state: StateTree) => state.auth.zones);
  const wardsList = useSelector((state: StateTree) => state.auth.wards);
  const duplicateMobile = useSelector((state: StateTree) => state.auth.duplicateMobile);
  const duplicateEmail = useSelector((state: StateTree) => state.auth.duplicateEmail);
  const auth = useBundle(authActions);
  const form = useRuleForm(empty, registrationRules, touchedWhen);

  useEffect(() => {
    void auth.getWard();
    void auth.getZone();
  }, [auth]);

  const zones = zonesList ?? [];
  const wards = wardsList ?? [];

  const messages: Messages<RegistrationValues> = { ...form.shown };
  const mobileTaken = duplicateMessage(duplicateMobile, 'account.mobileTaken');
  const emailTaken = duplicateMessage(duplicateEmail, 'account.emailTaken');
  if (form.touched.mobileNumber && mobileTaken !== undefined) messages.mobileNumber = mobileTaken;
  if (form.touched.email && emailTaken !== undefined) messages.email = emailTaken;

  return (
    <UserRegistrationView
      values={form.values}
      messages={messages}
      zoneItems={choiceItems(t('USERREGISTRATION_zone'), zones, pick)}
      wardItems={choiceItems(t('USERREGISTRATION_ward'), wards, pick)}
      selectedZone={selectedChoice(form.values.zone)}
      selectedWard={selectedChoice(form.values.ward)}
      onChange={form.setValue}
      onLeave={form.leave}
      onChooseZone={(index) => form.setValue('zone', choiceAt(zones, index))}
      onChooseWard={(index) => form.setValue('ward', choiceAt(wards, index))}
      onSignUp={() => form.submit((values) => void auth.isMobileRegistered({ ...values, mobileNumber: readDigits(values.mobileNumber) }, navigation))}
      onForgetPassword={() => navigation.navigate('resetPassword')}
      onLogin={() => navigation.navigate('login')}
    />
  );
}
