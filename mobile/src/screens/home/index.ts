// The home screen and the screens it owns, by screen controller name.
import type { ScreenTable } from '../../app/navigation/screens';

export const homeScreens: ScreenTable = {};
