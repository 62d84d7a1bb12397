// The key-value adapter against async-storage's own jest mock (an in-memory store).
import { clear, getAllKeys, getItem, removeItem, setItem } from './preferences';

jest.unmock('./preferences');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => clear());

test('keeps a text, gives it back, and forgets it when removed', async () => {
  expect(await getItem('mobile')).toBeNull();
  await setItem('mobile', '9876543210');
  await setItem('name', 'Asha');
  expect(await getItem('mobile')).toBe('9876543210');
  await removeItem('mobile');
  expect(await getItem('mobile')).toBeNull();
  expect(await getItem('name')).toBe('Asha');
});

test('clear removes every key', async () => {
  await setItem('name', 'Asha');
  await setItem('first_login', 'true');
  await clear();
  expect(await getItem('name')).toBeNull();
  expect(await getItem('first_login')).toBeNull();
});

test('lists every key it holds, none after a clear', async () => {
  expect(await getAllKeys()).toEqual([]);
  await setItem('name', 'Asha');
  await setItem('installed', '1');
  expect((await getAllKeys()).sort()).toEqual(['installed', 'name']);
  await clear();
  expect(await getAllKeys()).toEqual([]);
});
