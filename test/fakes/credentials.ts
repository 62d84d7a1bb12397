// Test fake of the protected credential storage.
export const credentialsFake = { data: new Map<string, string>() };

export async function getSecret(key: string): Promise<string | null> {
  return credentialsFake.data.get(key) ?? null;
}
export async function setSecret(key: string, value: string): Promise<void> {
  credentialsFake.data.set(key, value);
}
export async function deleteSecret(key: string): Promise<void> {
  credentialsFake.data.delete(key);
}
export function reset(): void {
  credentialsFake.data = new Map();
}
