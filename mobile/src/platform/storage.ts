// The phone's persistent key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  keys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  /** A value read at once, where the storage can answer at once; the phone's answers later. */
  readNow: undefined as ((key: string) => string | null) | undefined,
};
