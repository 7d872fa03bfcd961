// The profile screen: edits the citizen's names and language on a copy of the whole record,
// saves it, and signs out.
import { useSelector } from '../../store/binding';
import type { ScreenProps } from '../../app/navigation/types';
import { languageActions } from '../../services/languageActions';
import { authActions } from '../../services/authActions';
import type { StateTree } from '../../store/store';
import { type Json, isJsonRecord } from '../../store/types';
import { type ChoiceItem, textOf, useBundle, useRuleForm, useT } from '../../ui';
import { ProfileView } from './ProfileView';
import { type ProfileValues, profileRules } from './rules';

/** The picker's items: the first always carries the current code, so it stays the one shown. */
export function languageItems(first: string, current: string): ChoiceItem[] {
  return [
    { label: first, value: current },
    { label: 'मराठी', value: 'hi' },
    { label: 'English', value: 'en' },
  ];
}

function asRecord(details: Json | undefined): ProfileValues {
  return isJsonRecord(details) ? { ...details } : {};
}

export function ProfileScreen({ navigation }: ScreenProps<'profile'>) {
  const { t } = useT();
  const userDetails = useSelector((state: StateTree) => state.auth.userDetails);
  const auth = useBundle(authActions);
  const userInterfaceActions = useBundle(languageActions);
  // The form starts from the record held when the screen opens.
  const form = useRuleForm<ProfileValues>(() => asRecord(userDetails), profileRules);
  const language = textOf(form.values.language);
  const items = languageItems(t('USERREGISTRATION_selectLanguage'), language);

  const chooseLanguage = (index: number) => {
    if (index <= 0) return;
    const code = items[index].value;
    form.setValue('language', code);
    userInterfaceActions.setCurrentLanguage(code);
  };

  return (
    <ProfileView
      firstName={textOf(form.values.firstName)}
      lastName={textOf(form.values.lastName)}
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
