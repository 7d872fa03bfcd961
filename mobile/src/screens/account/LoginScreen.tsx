// The sign-in screen: holds the form and hands a valid one to the sign-in operation, the
// number in the digits 0–9 whichever digits it was typed in.
import { readDigits } from '@pelnora/contracts/rules';
import type { ScreenProps } from '../../app/navigation/types';
import { languageActions } from '../../services/languageActions';
import { authActions } from '../../services/authActions';
import { useBundle, useRuleForm } from '../../ui';
import { LoginView } from './LoginView';
import { type LoginValues, loginRules } from './rules';

const empty: LoginValues = { mobileNumber: '', password: '' };

export function LoginScreen({ navigation }: ScreenProps<'login'>) {
  const auth = useBundle(authActions);
  const langActions = useBundle(languageActions);
  const form = useRuleForm(empty, loginRules);

  return (
    <LoginView
      values={form.values}
      messages={form.shown}
      onChange={form.setValue}
      onLeave={form.leave}
      onLogin={() => form.submit((values) => void auth.auth({ ...values, mobileNumber: readDigits(values.mobileNumber) }, navigation))}
      onCreateAccount={() => navigation.navigate('userRegistration')}
      onForgetPassword={() => navigation.navigate('resetPassword')}
      onEnglish={() => langActions.setCurrentLanguage('en')}
      onMarathi={() => langActions.setCurrentLanguage('hi')}
    />
  );
}
