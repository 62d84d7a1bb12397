// Test fake of the secure window flag.
export const windowFlagFake = { isSecure: false, calls: 0 };
export async function setSecureFlag(): Promise<void> {
  windowFlagFake.calls += 1;
  windowFlagFake.isSecure = true;
}
export function reset(): void {
  windowFlagFake.isSecure = false;
  windowFlagFake.calls = 0;
}
