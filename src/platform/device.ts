// Which operating system the app runs on (React Native's Platform).
import { Platform } from 'react-native';

export type OS = 'ios' | 'android' | 'web';

export type DeviceAdapter = { getOS: () => OS };

export function getOS(): OS {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

({ getOS }) satisfies DeviceAdapter;
