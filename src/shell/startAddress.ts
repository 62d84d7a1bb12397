// The stack the app starts with on a phone: the login screen, tagged "/" for the app-wide
// navigator. A phone opens no address, so no other page is reopened; the web build's
// startAddress.web.ts reads the address.
import type * as WebStartAddress from './startAddress.web';

export function startState() {
  return { index: 0, routes: [{ name: 'Login' as const, params: { routeTag: '/' } }] };
}

({ startState }) satisfies Pick<typeof WebStartAddress, 'startState'>;
