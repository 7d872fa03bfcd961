// The sign-in screen: holds the form and hands a valid one to the sign-in operation.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screens';
import { languageActions } from '../../locale/languageActions';
import { authActions } from '../../services/authActions';
import { type AppDispatch, type StateTree, bindBundle } from '../../store/store';
import { LoginView } from './LoginView';
import { type LoginValues, loginRules } from './rules';
import { useRuleForm } from './useRuleForm';

const empty: LoginValues = { mobileNumber: '', password: '' };

export function LoginScreen({ navigation }: ScreenProps) {
  // Read so that a change of language draws the screen again in it.
  useSelector((state: StateTree) => state.userInterface.language);
  const dispatch = useDispatch<AppDispatch>();
  const auth = useMemo(() => bindBundle(authActions, dispatch), [dispatch]);
  const langActions = useMemo(() => bindBundle(languageActions, dispatch), [dispatch]);
  const form = useRuleForm(empty, loginRules);

  return (
    <LoginView
      values={form.values}
      messages={form.shown}
      onChange={form.setValue}
      onLeave={form.leave}
      onLogin={() => form.submit((values) => void auth.auth(values, navigation))}
      onCreateAccount={() => navigation.navigate('userRegistration')}
      onForgetPassword={() => navigation.navigate('resetPassword')}
      onEnglish={() => langActions.setCurrentLanguage('en')}
      onMarathi={() => langActions.setCurrentLanguage('hi')}
    />
  );
}
