// The root component: the one Store for every screen, and the display language, around the shell.
import { useState } from 'react';
import { Provider } from '../store/binding';
import { isSignedInNow } from '../services/session';
import { store } from '../store/store';
import { LanguageProvider } from '../ui/language';
import { AppShell } from './AppShell';
import { answerOrNone } from './SessionGate';

/**
 * Where the storage answers at once (the browser), the session check runs as the root is first
 * drawn, before anything below it: the gate then draws the sign-in or the home screen in that
 * same drawing, in the stored language, with nothing drawn twice. Elsewhere (the phone) the gate
 * asks itself, and shows the splash meanwhile.
 */
function checkSessionAtOnce(): boolean | undefined {
  return answerOrNone(() => store.dispatch(isSignedInNow()));
}

export function AppRoot() {
  const [startsSignedIn] = useState(checkSessionAtOnce);
  return (
    <Provider store={store}>
      <LanguageProvider>
        <AppShell startsSignedIn={startsSignedIn} />
      </LanguageProvider>
    </Provider>
  );
}
