// What a screen controller may ask of navigation besides its handle: a question before a
// half-filled form is thrown away by going back. (Whether its route is on top: focus.ts.) The
// screen only says what to ask and when; the navigator's frame of its route holds the move back
// (guard.ts), so that no screen needs the navigation library itself.
import { createContext, useContext, useEffect } from 'react';

export interface DiscardQuestion {
  title: string;
  message: string;
  /** The button that stays on the form. */
  keep: string;
  /** The button that goes back and loses what was entered. */
  discard: string;
}

/** What the frame of a route takes from its screen: the question to ask before going back, or none. */
export const DiscardGuardContext = createContext<(question: DiscardQuestion | undefined) => void>(() => undefined);

/**
 * While `dirty`, going back from this route asks first. Moves that the app makes itself (an
 * operation that opens another route when it has sent the form) are never held up.
 */
export function useDiscardGuard(dirty: boolean, question: DiscardQuestion): void {
  const ask = useContext(DiscardGuardContext);
  const { title, message, keep, discard } = question;
  useEffect(() => {
    ask(dirty ? { title, message, keep, discard } : undefined);
  }, [ask, dirty, title, message, keep, discard]);
  useEffect(() => () => ask(undefined), [ask]);
}
