// The settings screen: the password change.
import { useSelector } from '../../store/binding';
import type { ScreenProps } from '../../app/navigation/types';
import { textOfAnswer } from '../../locale/serviceMessages';
import { authActions } from '../../services/authActions';
import type { StateTree } from '../../store/store';
import { useBundle, useRuleForm, useT } from '../../ui';
import { type PasswordChangeValues, passwordChangeRules } from './rules';
import { UserSettingsComponentView } from './UserSettingsComponentView';

/**
 * Kept outside the component, so each drawing passes the form the same starting object.
 */
const empty: PasswordChangeValues = { currentPassword: '', password: '', passwordConfirm: '' };

/** What the service said of the last change, in the display language; nothing before one. */
function answerMessage(envelope: unknown): string {
  // The null test is needed as well because typeof null is 'object'. An undefined answer is
  // already stopped by the first test.
  if (typeof envelope !== 'object' || envelope === null) return '';
  // Only the exact status 'success' counts as a change. A missing or unfamiliar status falls to
  // 'FAIL_account', whereas the reset screen treats only 'failure' as a refusal.
  const changed = (envelope as { status?: unknown }).status === 'success';
  return textOfAnswer(envelope, changed ? 'account.passwordChanged' : 'FAIL_account');
}

/**
 * The result does not come back from the submit call: changePassword is started without waiting,
 * and the answer appears when the store's changePasswordtMsg changes and the selector draws the
 * screen again.
 */
export function UserSettingsComponentScreen({ navigation }: ScreenProps<'userSettingsComponent'>) {
  const answer = useSelector((state: StateTree) => state.auth.changePasswordtMsg);
  const auth = useBundle(authActions);
  const form = useRuleForm(empty, passwordChangeRules);
  useT(); // the answer's text follows the display language

  return (
    <UserSettingsComponentView
      answer={answerMessage(answer)}
      values={form.values}
      messages={form.shown}
      onChange={form.setValue}
      onLeave={form.leave}
      onChangePassword={() => form.submit((values) => void auth.changePassword(values, navigation))}
    />
  );
}
