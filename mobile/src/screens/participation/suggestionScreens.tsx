// Suggestions: the menu, the form that sends one under a complaint category, and the list.
import { useState } from 'react';
import { useSelector } from '../../store/binding';
import { MenuList } from '../../app/MenuList';
import { useDiscardGuard } from '../../app/navigation/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { qenActions } from '../../services/qenActions';
import { qenLoads } from '../../services/qenLoads';
import type { StateTree } from '../../store/store';
import { type ChoiceItem, useBundle, useLoadOnOpen, useT } from '../../ui';
import { AllSuggestionsView } from './AllSuggestionsView';
import { NewSuggestionsView } from './NewSuggestionsView';
import { SUGGESTION_TEXTS, type SuggestionErrors, type SuggestionForm, suggestionErrors } from './suggestions';

/**
 * The menu navigates by the route name in each entry, the form screen holds what is typed and
 * checks it before sending, and the list screen shows the suggestions loaded. Data comes in
 * through useLoadOnOpen and goes out through qenActions, while the views receive translated texts
 * and callbacks.
 */
const MENU = [
  { id: '1', text: 'SUGGESTIONS_AND_HELP_myAllSuggestions', opens: 'allSuggestions' },
  { id: '2', text: 'SUGGESTIONS_AND_HELP_newSuggestion', opens: 'newSuggestions' },
] as const;

export function SuggestionsScreen({ navigation }: ScreenProps<'suggestions'>) {
  const { t } = useT();
  const entries = MENU.map((entry) => ({ id: entry.id, name: t(entry.text), opens: entry.opens }));
  return <MenuList data={entries} leftIcon="clipboard" rightIcon="forward" onListPress={(entry) => navigation.navigate(entry.opens)} />;
}

export function NewSuggestionsScreen({ navigation }: ScreenProps<'newSuggestions'>) {
  const loaded = useLoadOnOpen(qenLoads.getComplaintCategories, undefined, { failure: 'abovePage' });
  const qen = useBundle(qenActions);
  const { t, pick } = useT();
  const [form, setForm] = useState<SuggestionForm>({ suggestion: '', categoryId: '' });
  const [formErrors, setFormErrors] = useState<SuggestionErrors>({});
  // The guard is armed as soon as either field differs from its starting value, so a single blank
  // typed is enough; emptying both disarms it.
  useDiscardGuard(form.suggestion !== '' || form.categoryId !== '', {
    title: t('FORM_discardTitle'),
    message: t('FORM_discardMessage'),
    keep: t('FORM_keepEditing'),
    discard: t('FORM_discard'),
  });

  // Until an array has arrived the picker offers the placeholder alone.
  const categories = Array.isArray(loaded) ? loaded : [];
  // The placeholder takes index 0, so picker index n means categories[n - 1], and onChoose turns 0
  // or less back into ''. Item values are strings while the form keeps the id as received: an id
  // of 7 is '7' in the picker and 7 in the form.
  const items: ChoiceItem[] = [
    { label: t(SUGGESTION_TEXTS.selectCategory), value: '' },
    ...categories.map((category) => ({ label: pick(category, 'name', 'orEnglish'), value: String(category.id) })),
  ];

  const submit = () => {
    const errors = suggestionErrors(form);
    if (errors !== null) {
      setFormErrors(errors);
      return;
    }
    // suggestionErrors has already stopped an empty category; this check narrows the type to
    // RecordId for addSuggestion.
    if (form.categoryId === '') return;
    void qen.addSuggestion({ suggestion: form.suggestion, categoryId: form.categoryId }, navigation);
  };

  return (
    <NewSuggestionsView
      pickerLabel={t(SUGGESTION_TEXTS.selectCategory)}
      items={items}
      selected={form.categoryId === '' ? '' : String(form.categoryId)}
      onChoose={(index) => setForm((current) => ({ ...current, categoryId: index <= 0 ? '' : (categories[index - 1]?.id ?? '') }))}
      fieldLabel={t(SUGGESTION_TEXTS.field)}
      suggestion={form.suggestion}
      onChangeSuggestion={(text) => setForm((current) => ({ ...current, suggestion: text }))}
      errors={{
        ...(formErrors.categoryId ? { categoryId: t(formErrors.categoryId) } : {}),
        ...(formErrors.suggestion ? { suggestion: t(formErrors.suggestion) } : {}),
      }}
      submitText={t(SUGGESTION_TEXTS.submit)}
      onSubmit={submit}
    />
  );
}

export function AllSuggestionsScreen(_props: ScreenProps<'allSuggestions'>) {
  const suggestions = useLoadOnOpen(qenLoads.getAllSuggestions);
  // While this flag is set an empty list gets no text, so the hint for a first suggestion does not
  // flash up before the answer is in.
  const loading = useSelector((state: StateTree) => state.app.isLoading);
  const { t } = useT();
  const texts = Array.isArray(suggestions) ? suggestions.map((s) => s.suggestionText) : [];
  // A new resident's empty list says how to make a first suggestion.
  const emptyText = !loading && texts.length === 0 ? t('SUGGESTIONS_noneYet') : undefined;
  return <AllSuggestionsView header={t(SUGGESTION_TEXTS.cardHeader)} texts={texts} emptyText={emptyText} />;
}
