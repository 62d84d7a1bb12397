// The credential adapter against expo-secure-store's own code, over jest-expo's native module mock
// answering as the library's iOS side does with the keychain: an item is found by its service and
// key, whatever class it was written with; a write to an existing item changes its class; a locked
// phone refuses to read an item of a "when unlocked" class, and finds nothing where there is nothing.
import * as SecureStore from 'expo-secure-store';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { deleteSecret, getSecret, setSecret } from './credentials';

jest.unmock('./credentials');

type Options = SecureStore.SecureStoreOptions;
type Item = { value: string; accessible: number };

const METHODS = ['getValueWithKeyAsync', 'setValueWithKeyAsync', 'deleteValueWithKeyAsync'] as const;
const native = ExpoSecureStore as unknown as Record<(typeof METHODS)[number], jest.Mock>;

const NEW_SERVICE = 'app-after-first-unlock';
/** The library's default service, as earlier versions used it. */
const DEFAULT_SERVICE = 'app';
const WHEN_UNLOCKED = [SecureStore.WHEN_UNLOCKED, SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY];

const keychain = {
  items: new Map<string, Item>(),
  isLocked: false,
  failWrites: false,
  /** Where an item lives: the library adds the ":no-auth" alias to the service of an item without biometrics. */
  place: (key: string, service = DEFAULT_SERVICE) => `${service}:no-auth/${key}`,
};

function placeOf(key: string, options: Options): string {
  return keychain.place(key, options.keychainService);
}

function installKeychain(): void {
  native.getValueWithKeyAsync.mockImplementation(async (key: string, options: Options) => {
    const item = keychain.items.get(placeOf(key, options));
    if (!item) return null;
    if (keychain.isLocked && WHEN_UNLOCKED.includes(item.accessible)) {
      throw new Error('User interaction is not allowed.');
    }
    return item.value;
  });
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string, options: Options) => {
    if (keychain.failWrites) throw new Error('Unknown Keychain Error.');
    keychain.items.set(placeOf(key, options), {
      value,
      accessible: options.keychainAccessible ?? SecureStore.WHEN_UNLOCKED,
    });
    return true;
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string, options: Options) => {
    keychain.items.delete(placeOf(key, options));
  });
}

beforeEach(() => {
  for (const method of METHODS) native[method].mockReset();
  keychain.items = new Map();
  keychain.isLocked = false;
  keychain.failWrites = false;
  installKeychain();
});

/** As an earlier version of the app left it. */
function storeTheEarlierWay(value: string): void {
  keychain.items.set(keychain.place('token'), { value, accessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
}

test('writes the token readable after the first unlock, on this phone only, without a biometric prompt', async () => {
  await setSecret('token', 'abc123');
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('abc123', 'token', {
    keychainService: NEW_SERVICE,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    requireAuthentication: false,
  });
  keychain.isLocked = true;
  await expect(getSecret('token')).resolves.toBe('abc123');
});

test('nothing stored reads as null, and nothing is written', async () => {
  await expect(getSecret('token')).resolves.toBeNull();
  expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
});

describe('a token stored the earlier way', () => {
  test('is moved on its first read, and is readable while locked from then on', async () => {
    storeTheEarlierWay('old-token');
    await expect(getSecret('token')).resolves.toBe('old-token');
    expect([...keychain.items]).toEqual([
      [
        keychain.place('token', NEW_SERVICE),
        { value: 'old-token', accessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
      ],
    ]);
    keychain.isLocked = true;
    await expect(getSecret('token')).resolves.toBe('old-token');
  });

  test('cannot be read while the phone is locked, and is moved once it is unlocked', async () => {
    storeTheEarlierWay('old-token');
    keychain.isLocked = true;
    await expect(getSecret('token')).rejects.toThrow('User interaction is not allowed.');
    keychain.isLocked = false;
    await expect(getSecret('token')).resolves.toBe('old-token');
    expect(keychain.items.has(keychain.place('token'))).toBe(false);
  });

  test('is still read when the move fails, and the next read moves it', async () => {
    storeTheEarlierWay('old-token');
    keychain.failWrites = true;
    await expect(getSecret('token')).resolves.toBe('old-token');
    expect(keychain.items.has(keychain.place('token'))).toBe(true);
    keychain.failWrites = false;
    await expect(getSecret('token')).resolves.toBe('old-token');
    expect([...keychain.items.keys()]).toEqual([keychain.place('token', NEW_SERVICE)]);
  });

  test('gives way to a token of a later login', async () => {
    storeTheEarlierWay('old-token');
    keychain.isLocked = true;
    await setSecret('token', 'new-token');
    await expect(getSecret('token')).resolves.toBe('new-token');
  });
});

test('a deletion removes the token stored either way', async () => {
  storeTheEarlierWay('old-token');
  await setSecret('token', 'new-token');
  await deleteSecret('token');
  expect(keychain.items.size).toBe(0);
  await expect(getSecret('token')).resolves.toBeNull();
});

test.each([
  ['a write', () => setSecret('token', 'abc123'), 'setValueWithKeyAsync'],
  ['a deletion', () => deleteSecret('token'), 'deleteValueWithKeyAsync'],
] as const)('%s that the keychain refuses rejects, so the caller can tell the user', async (_name, run, method) => {
  native[method].mockRejectedValue(new Error('Unknown Keychain Error.'));
  await expect(run()).rejects.toThrow('Unknown Keychain Error.');
});
