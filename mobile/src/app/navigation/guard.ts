// The navigator's side of going back from a route. While a dialog is on show, a citizen's back
// (the phone's back button, the browser's) closes the dialog and leaves the screen under it as
// it is. While the screen has a discard question (hooks.ts), a citizen's back from its route asks
// it first. A move the app makes itself goes through.
import { type NavigationProp, type ParamListBase, usePreventRemove } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';
import { dismissDialog, isDialogShown, showDialog, subscribeDialogs } from '../../platform/dialog';
import type { DiscardQuestion } from './hooks';

/** Back actions that a citizen starts: the header's arrow, the phone's back button, the browser's. */
const CITIZEN_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Holds back the removal of the route of `navigation`; gives what the screen sets its question with. */
export function useDiscardQuestion(navigation: NavigationProp<ParamListBase>): (question: DiscardQuestion | undefined) => void {
  const [question, setQuestion] = useState<DiscardQuestion | undefined>(undefined);
  const dialogShown = useSyncExternalStore(subscribeDialogs, isDialogShown, isDialogShown);
  usePreventRemove(question !== undefined || dialogShown, ({ data }) => {
    const citizenBack = CITIZEN_BACK.has(data.action.type);
    if (citizenBack && isDialogShown()) {
      dismissDialog();
      return;
    }
    if (!question || !citizenBack) {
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
