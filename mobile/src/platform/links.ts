// Handing an address to another app: ask whether any app can open it, then open it. Since
// Android 11 the question is answered only for the kinds of address an app declares in advance,
// so on Android the hand-off itself answers it: opening an address that no app takes fails, and
// the caller shows nothing.
import { Linking, Platform } from 'react-native';

export const links = {
  canOpenURL: (address: string): Promise<boolean> =>
    Platform.OS === 'android' ? Promise.resolve(true) : Linking.canOpenURL(address),
  openURL: async (address: string): Promise<void> => {
    await Linking.openURL(address);
  },
};
