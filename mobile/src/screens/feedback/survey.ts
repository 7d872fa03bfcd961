// The survey's choices and what its screen shows.
import type { SurveyOption, SurveyQuestion } from '@pelnora/contracts';
import { isJsonRecord } from '../../store/types';

export interface Selection {
  questionId: SurveyQuestion['id'];
  optionId: SurveyOption['_id'];
}

/**
 * Chooses an option: a question answered before keeps its place in the list with the new
 * option; a question answered the first time is added at the end.
 */
export function choose(selections: readonly Selection[], questionId: Selection['questionId'], optionId: Selection['optionId']): Selection[] {
  const at = selections.findIndex((selection) => selection.questionId === questionId);
  if (at < 0) return [...selections, { questionId, optionId }];
  return selections.map((selection, index) => (index === at ? { questionId, optionId } : selection));
}

export function isChosen(selections: readonly Selection[], questionId: Selection['questionId'], optionId: Selection['optionId']): boolean {
  return selections.some((selection) => selection.questionId === questionId && selection.optionId === optionId);
}

/** Whether the stored check says that this citizen has answered. */
export function hasAnswered(check: unknown): boolean {
  return isJsonRecord(check) && check.status === 'success';
}

export type SurveyShows = 'questions' | 'message' | 'loading';

/**
 * What the screen shows. `settled`: this opening's check has answered (or failed) and any question
 * load it started has ended. Then a citizen who has answered, a failed load and an empty list all
 * show the note and "Back"; before that, questions held from earlier are shown, and otherwise the
 * screen waits under the busy layer.
 */
export function surveyShows(questions: readonly SurveyQuestion[], answered: boolean, settled: boolean): SurveyShows {
  if (settled && answered) return 'message';
  if (questions.length > 0) return 'questions';
  if (answered || settled) return 'message';
  return 'loading';
}
