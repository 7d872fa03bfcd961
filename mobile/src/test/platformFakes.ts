// Access to the fakes that the shared test set-up puts in place of the phone's facilities.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as secure from '../platform/secureStore';
import * as toast from '../platform/toast';

export const shownToasts = (toast as unknown as { shownToasts: string[] }).shownToasts;

export async function resetPlatformFakes(): Promise<void> {
  shownToasts.length = 0;
  await AsyncStorage.clear();
  (secure.secureStore as unknown as { clearForTests: () => void }).clearForTests();
}
