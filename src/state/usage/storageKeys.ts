// Where the tracker keeps its records in the key-value store. A module of its own, free of device
// code, so browser tests can seed a reading history under the same keys.
export const USAGE_STORAGE_KEY = 'nuvik-native-reading-usage';
export const LEGACY_USAGE_STORAGE_KEY = 'nuvik-native-reading-usage-v3';
export const WELLBEING_STORAGE_KEY = 'nuvik-native-reading-wellbeing';
export const LEGACY_WELLBEING_STORAGE_KEY = 'nuvik-native-reading-wellbeing-v3';
