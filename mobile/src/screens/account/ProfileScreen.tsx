// The profile screen: edits the citizen's names and language on a copy of the whole record,
// saves it, and signs out.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screens';
import { languageActions } from '../../locale/languageActions';
import { translate } from '../../locale/translate';
import { authActions } from '../../services/authActions';
import { type AppDispatch, type StateTree, bindBundle } from '../../store/store';
import type { Json } from '../../store/types';
import type { ChoiceItem } from './controls';
import { ProfileView } from './ProfileView';
import { type ProfileValues, profileRules } from './rules';
import { useRuleForm } from './useRuleForm';

/** The picker's items: the first always carries the current code, so it stays the one shown. */
export function languageItems(current: string): ChoiceItem[] {
  return [
    { label: translate('USERREGISTRATION_selectLanguage'), value: current },
    { label: 'मराठी', value: 'hi' },
    { label: 'English', value: 'en' },
  ];
}

function asRecord(details: Json | undefined): ProfileValues {
  return typeof details === 'object' && details !== null && !Array.isArray(details) ? { ...details } : {};
}

function asText(value: Json | undefined): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

export function ProfileScreen({ navigation }: ScreenProps) {
  useSelector((state: StateTree) => state.userInterface.language);
  const userDetails = useSelector((state: StateTree) => state.auth.userDetails);
  const dispatch = useDispatch<AppDispatch>();
  const auth = useMemo(() => bindBundle(authActions, dispatch), [dispatch]);
  const userInterfaceActions = useMemo(() => bindBundle(languageActions, dispatch), [dispatch]);
  // The form starts from the record held when the screen opens.
  const form = useRuleForm<ProfileValues>(() => asRecord(userDetails), profileRules);
  const language = asText(form.values.language);
  const items = languageItems(language);

  const chooseLanguage = (index: number) => {
    if (index <= 0) return;
    const code = items[index].value;
    form.setValue('language', code);
    userInterfaceActions.setCurrentLanguage(code);
  };

  return (
    <ProfileView
      firstName={asText(form.values.firstName)}
      lastName={asText(form.values.lastName)}
      language={language}
      messages={{ firstName: form.shown.firstName, lastName: form.shown.lastName }}
      languageItems={items}
      onChange={form.setValue}
      onLeave={form.leave}
      onChooseLanguage={chooseLanguage}
      onSave={() => form.submit((values) => void auth.updateProfile(values, navigation))}
      onLogOut={() => void auth.signOut(navigation)}
    />
  );
}
