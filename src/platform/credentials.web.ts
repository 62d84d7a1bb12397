// Credential storage in the browser build. Browsers have no keychain: the token is kept in
// localStorage under its own prefix, so it survives a reload like the phone's stored login does.
// This is the one place where the web build is weaker than the phone build.
import type { CredentialsAdapter } from './credentials';

const PREFIX = 'secure:';

export async function getSecret(key: string): Promise<string | null> {
  return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
}
export async function setSecret(key: string, value: string): Promise<void> {
  globalThis.localStorage?.setItem(PREFIX + key, value);
}
export async function deleteSecret(key: string): Promise<void> {
  globalThis.localStorage?.removeItem(PREFIX + key);
}

({ getSecret, setSecret, deleteSecret }) satisfies CredentialsAdapter;
