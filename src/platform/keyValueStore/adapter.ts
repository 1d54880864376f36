import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './contract';

// AsyncStorage keeps the values in SQLite on Android and in localStorage on the web.
export const adapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiGet: async (keys) => AsyncStorage.multiGet([...keys]),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
} satisfies KeyValueStore;
