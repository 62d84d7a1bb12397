// Protected credential storage: the keychain on iOS, keystore-backed storage on Android (expo-secure-store).
import * as SecureStore from 'expo-secure-store';

// The token stays on this phone: "this device only" keeps it out of iCloud keychain and out of a backup
// restored on another iPhone. It is read only while the app is in use, so "when unlocked" is enough.
// No biometric prompt: nothing in the app asks for Face ID.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

export async function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}
export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, OPTIONS);
}
export async function deleteSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
}
