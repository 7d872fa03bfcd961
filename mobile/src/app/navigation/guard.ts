// The navigator's side of a screen's discard question (hooks.ts): while the screen has one, a
// citizen's back from its route asks it first; a move the app makes itself goes through.
import { type NavigationProp, type ParamListBase, usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { showDialog } from '../../platform/dialog';
import type { DiscardQuestion } from './hooks';

/** Back actions that a citizen starts: the header's arrow, the phone's back button, the browser's. */
const CITIZEN_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Holds back the removal of the route of `navigation`; gives what the screen sets its question with. */
export function useDiscardQuestion(navigation: NavigationProp<ParamListBase>): (question: DiscardQuestion | undefined) => void {
  const [question, setQuestion] = useState<DiscardQuestion | undefined>(undefined);
  usePreventRemove(question !== undefined, ({ data }) => {
    if (!question || !CITIZEN_BACK.has(data.action.type)) {
      navigation.dispatch(data.action);
      return;
    }
    showDialog({
      title: question.title,
      message: question.message,
      buttons: [
        { text: question.keep, style: 'cancel' },
        { text: question.discard, onPress: () => navigation.dispatch(data.action) },
      ],
    });
  });
  return setQuestion;
}
