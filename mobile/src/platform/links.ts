// Handing an address to another app: ask whether any app can open it, then open it.
import { Linking } from 'react-native';

export const links = {
  canOpenURL: (address: string): Promise<boolean> => Linking.canOpenURL(address),
  openURL: async (address: string): Promise<void> => {
    await Linking.openURL(address);
  },
};
