// The root component: the one Store for every screen, and the display language, around the shell.
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '../store/store';
import { LanguageProvider } from '../ui/language';
import { AppShell } from './AppShell';
import { paperTheme } from './theme';

export function AppRoot() {
  return (
    <Provider store={store}>
      <LanguageProvider>
        <SafeAreaProvider>
          <PaperProvider theme={paperTheme}>
            <AppShell />
          </PaperProvider>
        </SafeAreaProvider>
      </LanguageProvider>
    </Provider>
  );
}
