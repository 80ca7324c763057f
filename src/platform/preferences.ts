// The preferences of the device (the member's ids, the agreement), kept in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './ports';

/** Preferences in AsyncStorage (localStorage on the web); booleans are kept as "true"/"false". */
export class AsyncStoragePreferences implements PreferencesPort {
  async getBool(key: string): Promise<boolean | null> {
    const v = await AsyncStorage.getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
}
