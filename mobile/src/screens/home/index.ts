// The home screen and the screens it owns, by screen controller name.
import type { ScreenTable } from '../../app/navigation/screens';
import { HomeScreen } from './HomeScreen';

export const homeScreens: ScreenTable = { HomeScreen };
