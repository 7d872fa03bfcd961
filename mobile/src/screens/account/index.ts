// The account screens, by screen controller name.
import type { ScreenTable } from '../../app/navigation/screens';

export const accountScreens: ScreenTable = {};
