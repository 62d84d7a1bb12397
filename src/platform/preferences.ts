// The persistent key-value store (@react-native-async-storage/async-storage; localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferencesAdapter = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  getAllKeys: () => Promise<string[]>;
  clear: () => Promise<void>;
};

export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}
export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}
export async function clear(): Promise<void> {
  await AsyncStorage.clear();
}

({ getItem, setItem, removeItem, getAllKeys, clear }) satisfies PreferencesAdapter;
