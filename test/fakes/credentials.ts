// Test fake of the protected credential storage: an in-memory map, readable by tests.
export const credentialsFake = { data: new Map<string, string>(), failing: false };

function check(): void {
  if (credentialsFake.failing) throw new Error('keychain unavailable');
}
export async function getSecret(key: string): Promise<string | null> {
  check();
  return credentialsFake.data.get(key) ?? null;
}
export async function setSecret(key: string, value: string): Promise<void> {
  check();
  credentialsFake.data.set(key, value);
}
export async function deleteSecret(key: string): Promise<void> {
  check();
  credentialsFake.data.delete(key);
}
export function reset(): void {
  credentialsFake.data = new Map();
  credentialsFake.failing = false;
}
