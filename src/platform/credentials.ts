// Protected credential storage: the keychain on iOS, keystore-backed storage on Android (expo-secure-store).
import * as SecureStore from 'expo-secure-store';

export type CredentialsAdapter = {
  getSecret: (key: string) => Promise<string | null>;
  setSecret: (key: string, value: string) => Promise<void>;
  deleteSecret: (key: string) => Promise<void>;
};

// The token stays on this phone: "this device only" keeps it out of iCloud keychain and out of a backup
// restored on another iPhone. iOS launches the app in the background for a push message, also while
// the phone is locked, and the stored login must be readable then: "after first unlock" is the class
// that allows it (the keychain refuses a "when unlocked" item to a locked phone). No biometric prompt:
// nothing in the app asks for Face ID. Android has no such classes and ignores the option.
//
// expo-secure-store finds an item by its service and key, whatever class it was written with, so the
// class has a service of its own: a read that finds nothing there knows to look for an item of the
// earlier class, and finds it only until it has been moved.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'app-after-first-unlock',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

/** How earlier versions stored the token: the library's default service, readable only while unlocked. */
const EARLIER_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

/**
 * The stored value, or null. An item that an earlier version wrote is moved to the current class on
 * this first read (written anew, then deleted where it was); a move that fails leaves it where it
 * is, still readable, for the next read to try again. While the phone is locked an earlier item
 * cannot be read at all: the read rejects, as the keychain refuses it.
 */
export async function getSecret(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key, OPTIONS);
  if (value != null) return value;
  const earlier = await SecureStore.getItemAsync(key, EARLIER_OPTIONS);
  if (earlier == null) return null;
  try {
    await SecureStore.setItemAsync(key, earlier, OPTIONS);
    await SecureStore.deleteItemAsync(key, EARLIER_OPTIONS);
  } catch {
    // Still readable the earlier way; the next read moves it.
  }
  return earlier;
}

export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

/** Deletes the value in both places, so that no earlier item can come back after a sign-out. */
export async function deleteSecret(key: string): Promise<void> {
  const results = await Promise.allSettled([
    SecureStore.deleteItemAsync(key, OPTIONS),
    SecureStore.deleteItemAsync(key, EARLIER_OPTIONS),
  ]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}

({ getSecret, setSecret, deleteSecret }) satisfies CredentialsAdapter;
