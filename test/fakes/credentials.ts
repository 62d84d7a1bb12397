// Test fake of the protected credential storage: an in-memory map, readable by tests.
import type { CredentialsAdapter } from '../../src/platform/credentials';

type Operation = 'getSecret' | 'setSecret' | 'deleteSecret';

/**
 * `failing` makes every operation reject, as an unavailable keychain does; `failOn` only the
 * named ones, as a locked or corrupted keystore does.
 */
export const credentialsFake = { data: new Map<string, string>(), failing: false, failOn: new Set<Operation>() };

function check(operation: Operation): void {
  if (credentialsFake.failing) throw new Error('keychain unavailable');
  if (credentialsFake.failOn.has(operation)) throw new Error(`${operation} failed`);
}
export async function getSecret(key: string): Promise<string | null> {
  check('getSecret');
  return credentialsFake.data.get(key) ?? null;
}
export async function setSecret(key: string, value: string): Promise<void> {
  check('setSecret');
  credentialsFake.data.set(key, value);
}
export async function deleteSecret(key: string): Promise<void> {
  check('deleteSecret');
  credentialsFake.data.delete(key);
}
export function reset(): void {
  credentialsFake.data = new Map();
  credentialsFake.failing = false;
  credentialsFake.failOn = new Set();
}

({ getSecret, setSecret, deleteSecret }) satisfies CredentialsAdapter;
