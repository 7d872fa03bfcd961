// The account screens.
import type { AreaScreens } from '../../app/navigation/types';
import { LoginScreen } from './LoginScreen';
import { ProfileScreen } from './ProfileScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { UserRegistrationScreen } from './UserRegistrationScreen';
import { UserSettingsComponentScreen } from './UserSettingsComponentScreen';

export { LoginScreen, ProfileScreen, ResetPasswordScreen, UserRegistrationScreen, UserSettingsComponentScreen };

/**
 * Pairs each account route name with the component that draws it. The names in the type argument
 * and the keys below match one for one, so a new account screen needs its import, its name in both
 * places and its export.
 */
export const accountScreens: AreaScreens<'login' | 'userRegistration' | 'resetPassword' | 'profile' | 'userSettingsComponent'> = {
  login: LoginScreen,
  userRegistration: UserRegistrationScreen,
  resetPassword: ResetPasswordScreen,
  profile: ProfileScreen,
  userSettingsComponent: UserSettingsComponentScreen,
};
