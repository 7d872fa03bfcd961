// The password reset screen: clears the last answer on opening, asks the service for a link.
import { useEffect } from 'react';
import { useSelector } from '../../store/binding';
import type { ScreenProps } from '../../app/navigation/types';
import { textOfAnswer } from '../../locale/serviceMessages';
import { authActions } from '../../services/authActions';
import type { StateTree } from '../../store/store';
import { type TouchedWhen, useBundle, useRuleForm, useT } from '../../ui';
import { ResetPasswordView } from './ResetPasswordView';
import { type ResetPasswordValues, resetPasswordRules } from './rules';

const empty: ResetPasswordValues = { email: '' };

/** The message shows from the first typed character on, not only once the field is left. */
const touchedWhen: Partial<Record<keyof ResetPasswordValues, TouchedWhen>> = { email: 'changed' };

/**
 * What the service's answer said, in the display language; nothing before an answer. An answer
 * without a code the app knows says the link went out, unless it is a refusal.
 */
export function answerText(envelope: unknown): string {
  if (typeof envelope !== 'object' || envelope === null) return '';
  const refused = (envelope as { status?: unknown }).status === 'failure';
  return textOfAnswer(envelope, refused ? 'FAIL_account' : 'account.resetLinkSent');
}

export function ResetPasswordScreen({ navigation }: ScreenProps<'resetPassword'>) {
  const answer = useSelector((state: StateTree) => state.auth.forgePasswordtMsg);
  const auth = useBundle(authActions);
  const form = useRuleForm(empty, resetPasswordRules, touchedWhen);
  useT(); // the answer's text follows the display language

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
