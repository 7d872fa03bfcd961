// The account screens, by screen controller name.
import type { ScreenTable } from '../../app/navigation/screens';
import { LoginScreen } from './LoginScreen';
import { ProfileScreen } from './ProfileScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { UserRegistrationScreen } from './UserRegistrationScreen';
import { UserSettingsComponentScreen } from './UserSettingsComponentScreen';

export const accountScreens: ScreenTable = {
  LoginScreen,
  UserRegistrationScreen,
  ResetPasswordScreen,
  ProfileScreen,
  UserSettingsComponentScreen,
};
