// What a screen controller may ask of navigation besides its handle: whether it is the screen
// on top (so that it can pause what moves, such as a slider), and a question before a
// half-filled form is thrown away by going back.
import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { showDialog } from '../../platform/dialog';

/** True while this route is the one on screen. */
export function useScreenFocused(): boolean {
  return useIsFocused();
}

export interface DiscardQuestion {
  title: string;
  message: string;
  /** The button that stays on the form. */
  keep: string;
  /** The button that goes back and loses what was entered. */
  discard: string;
}

/** Back actions that a citizen starts: the header's arrow, the phone's back button, the browser's. */
const CITIZEN_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While `dirty`, going back from this route asks first. Moves that the app makes itself (an
 * operation that opens another route when it has sent the form) are never held up.
 */
export function useDiscardGuard(dirty: boolean, question: DiscardQuestion): void {
  const navigation = useNavigation();
  usePreventRemove(dirty, ({ data }) => {
    if (!CITIZEN_BACK.has(data.action.type)) {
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
}
