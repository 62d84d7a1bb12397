// Test fake of the device adapter: tests choose the operating system.
import type { DeviceAdapter, OS } from '../../src/platform/device';

let os: OS = 'android';
export function getOS(): OS {
  return os;
}
export function setOS(next: OS): void {
  os = next;
}
export function reset(): void {
  os = 'android';
}

({ getOS }) satisfies DeviceAdapter;
