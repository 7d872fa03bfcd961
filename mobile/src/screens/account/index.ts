// The account screens.
export { LoginScreen } from './LoginScreen';
export { ProfileScreen } from './ProfileScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { UserRegistrationScreen } from './UserRegistrationScreen';
export { UserSettingsComponentScreen } from './UserSettingsComponentScreen';
