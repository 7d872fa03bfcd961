// The root component: the one Store for every screen, and the display language, around the shell.
import { Provider } from 'react-redux';
import { store } from '../store/store';
import { LanguageProvider } from '../ui/language';
import { AppShell } from './AppShell';

export function AppRoot() {
  return (
    <Provider store={store}>
      <LanguageProvider>
        <AppShell />
      </LanguageProvider>
    </Provider>
  );
}
