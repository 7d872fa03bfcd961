// The settings screen: the password change.
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/types';
import { authActions } from '../../services/authActions';
import type { StateTree } from '../../store/store';
import { useBundle, useRuleForm } from '../../ui';
import { type PasswordChangeValues, passwordChangeRules } from './rules';
import { UserSettingsComponentView } from './UserSettingsComponentView';

const empty: PasswordChangeValues = { currentPassword: '', password: '', passwordConfirm: '' };

function answerMessage(envelope: unknown): string {
  if (typeof envelope !== 'object' || envelope === null) return '';
  const message = (envelope as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

export function UserSettingsComponentScreen({ navigation }: ScreenProps<'userSettingsComponent'>) {
  const answer = useSelector((state: StateTree) => state.auth.changePasswordtMsg);
  const auth = useBundle(authActions);
  const form = useRuleForm(empty, passwordChangeRules);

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
