// The credential adapter against expo-secure-store's own code over jest-expo's native mock.
import * as SecureStore from 'expo-secure-store';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { deleteSecret, getSecret, setSecret } from './credentials';

jest.unmock('./credentials');

const METHODS = ['getValueWithKeyAsync', 'setValueWithKeyAsync', 'deleteValueWithKeyAsync'] as const;
const native = ExpoSecureStore as unknown as Record<(typeof METHODS)[number], jest.Mock>;

/**
 * Kept on this phone only, readable while unlocked, no biometric prompt. The library's default
 * (WHEN_UNLOCKED) would let an encrypted backup carry the token to another iPhone.
 */
const OPTIONS = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY, requireAuthentication: false };

beforeEach(() => {
  for (const method of METHODS) native[method].mockReset();
});

test.each([
  ['reads', () => getSecret('token'), 'getValueWithKeyAsync', ['token', OPTIONS]],
  ['writes', () => setSecret('token', 'abc123'), 'setValueWithKeyAsync', ['abc123', 'token', OPTIONS]],
  ['deletes', () => deleteSecret('token'), 'deleteValueWithKeyAsync', ['token', OPTIONS]],
] as const)('%s with the same options every time', async (_name, run, method, args) => {
  await run();
  expect(native[method]).toHaveBeenCalledTimes(1);
  expect(native[method]).toHaveBeenCalledWith(...args);
});

test.each([
  ['a stored token', 'abc123', 'abc123'],
  ['nothing stored', null, null],
])('gives back %s', async (_name, stored, expected) => {
  native.getValueWithKeyAsync.mockResolvedValue(stored);
  await expect(getSecret('token')).resolves.toBe(expected);
});

test('a failing store rejects, so the caller can tell the user', async () => {
  native.setValueWithKeyAsync.mockRejectedValue(new Error('keychain unavailable'));
  await expect(setSecret('token', 'abc123')).rejects.toThrow('keychain unavailable');
});
