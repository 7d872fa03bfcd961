// The password reset screen: clears the last answer on opening, asks the service for a link.
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screens';
import { authActions } from '../../services/authActions';
import { type AppDispatch, type StateTree, bindBundle } from '../../store/store';
import { ResetPasswordView } from './ResetPasswordView';
import { type ResetPasswordValues, resetPasswordRules } from './rules';
import { type TouchedWhen, useRuleForm } from './useRuleForm';

const empty: ResetPasswordValues = { email: '' };

/** The message shows from the first typed character on, not only once the field is left. */
const touchedWhen: Partial<Record<keyof ResetPasswordValues, TouchedWhen>> = { email: 'changed' };

export function answerText(envelope: unknown): string {
  if (typeof envelope !== 'object' || envelope === null) return '';
  const msg = (envelope as { msg?: unknown }).msg;
  return typeof msg === 'string' ? msg : '';
}

export function ResetPasswordScreen({ navigation }: ScreenProps) {
  const answer = useSelector((state: StateTree) => state.auth.forgePasswordtMsg);
  const dispatch = useDispatch<AppDispatch>();
  const auth = useMemo(() => bindBundle(authActions, dispatch), [dispatch]);
  const form = useRuleForm(empty, resetPasswordRules, touchedWhen);

  useEffect(() => {
    auth.resetForgetPasswordMsg();
  }, [auth]);

  return (
    <ResetPasswordView
      answer={answerText(answer)}
      email={form.values.email}
      message={form.shown.email}
      onChangeEmail={(text) => form.setValue('email', text)}
      onReset={() => form.submit((values) => void auth.forgetPassword(values))}
      onSignIn={() => navigation.navigate('login')}
    />
  );
}
