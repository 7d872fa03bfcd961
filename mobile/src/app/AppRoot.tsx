// The root component: the one Store for every screen, around the shell.
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '../store/store';
import { AppShell } from './AppShell';
import { registerAllScreens } from './registerAllScreens';
import { paperTheme } from './theme';

registerAllScreens();

export function AppRoot() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <AppShell />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
