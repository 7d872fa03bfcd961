// The settings screen: the password change.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screens';
import { authActions } from '../../services/authActions';
import { type AppDispatch, type StateTree, bindBundle } from '../../store/store';
import { type PasswordChangeValues, passwordChangeRules } from './rules';
import { useRuleForm } from './useRuleForm';
import { UserSettingsComponentView } from './UserSettingsComponentView';

const empty: PasswordChangeValues = { currentPassword: '', password: '', passwordConfirm: '' };

function answerMessage(envelope: unknown): string {
  if (typeof envelope !== 'object' || envelope === null) return '';
  const message = (envelope as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

export function UserSettingsComponentScreen({ navigation }: ScreenProps) {
  useSelector((state: StateTree) => state.userInterface.language);
  const answer = useSelector((state: StateTree) => state.auth.changePasswordtMsg);
  const dispatch = useDispatch<AppDispatch>();
  const auth = useMemo(() => bindBundle(authActions, dispatch), [dispatch]);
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
