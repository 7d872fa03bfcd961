// The root component: the one Store for every screen, around the shell.
import { Provider } from 'react-redux';
import { store } from '../store/store';
import { AppShell } from './AppShell';

export function AppRoot() {
  return (
    <Provider store={store}>
      <AppShell />
    </Provider>
  );
}
