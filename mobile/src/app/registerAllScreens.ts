// Puts every built screen controller behind its route name; the rest show a placeholder.
import { accountScreens } from '../screens/account';
import { homeScreens } from '../screens/home';
import { registerScreens } from './navigation/screens';

export function registerAllScreens(): void {
  registerScreens(accountScreens);
  registerScreens(homeScreens);
}
