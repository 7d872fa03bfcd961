// The suggestion form's check: each missing field gets its message, and only a form with both
// a category and a text is sent.
import type { TextKey } from '../../locale/translate';
import type { RecordId } from '../../services/loads';

/** "Select Category", "Your Suggestion", "Submit Suggestion", the two messages and " Suggestion :". */
export const SUGGESTION_TEXTS = {
  selectCategory: 'COMPLAINTS_category',
  field: 'SUGGESTIONS_field',
  submit: 'SUGGESTIONS_submit',
  chooseCategory: 'FORM_chooseCategory',
  writeSuggestion: 'SUGGESTIONS_write',
  cardHeader: 'SUGGESTIONS_cardHeader',
} as const satisfies Record<string, TextKey>;

export interface SuggestionForm {
  suggestion: string;
  /** The chosen category's id as received, or '' while none is chosen. */
  categoryId: RecordId | '';
}

/** The message keys of the fields that are missing. */
export type SuggestionErrors = Partial<Record<'categoryId' | 'suggestion', TextKey>>;
/** The same messages, as the form shows them. */
export type SuggestionMessages = Partial<Record<'categoryId' | 'suggestion', string>>;

/** A category counts as chosen unless its value is empty; an id of 0 counts as empty too. */
function isEmpty(value: unknown): boolean {
  return value === '' || value === 0 || value === null || value === undefined;
}

/**
 * The messages a press of "Submit Suggestion" shows, or null when the form is to be sent (the
 * messages of the press before then stay as they are). A text of blanks counts as written.
 */
export function suggestionErrors(form: SuggestionForm): SuggestionErrors | null {
  const errors: SuggestionErrors = {};
  if (isEmpty(form.categoryId)) errors.categoryId = SUGGESTION_TEXTS.chooseCategory;
  if (form.suggestion === '') errors.suggestion = SUGGESTION_TEXTS.writeSuggestion;
  return Object.keys(errors).length > 0 ? errors : null;
}
