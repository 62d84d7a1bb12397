// The screens and dialogs that come after the first screen, as one separate script: the browser
// shows the login screen without downloading or running them (the drawer with its gesture and
// animation libraries, the web view, the feed, the dialogs of later flows), then fetches them
// while the user types. One script, not one per screen: what the screens share would otherwise
// become a common script that the page loads up front.
import React, { Suspense } from 'react';

type Modules = typeof import('./laterScreenModules');
type Screen = () => React.ReactNode;

let loading: Promise<Modules> | null = null;

function loadModules(): Promise<Modules> {
  if (loading === null) {
    loading = import('./laterScreenModules');
    // A failed fetch (offline) is tried again on the next use.
    loading.catch(() => (loading = null));
  }
  return loading;
}

function later(name: keyof Modules): Screen {
  const Lazy = React.lazy(() => loadModules().then((modules) => ({ default: modules[name] as Screen })));
  return function LaterScreen() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

export const ForgotPass = later('ForgotPass');
export const resetPassword = later('resetPassword');
export const PageOne = later('PageOne');
export const PageThree = later('PageThree');
export const TradingGuidelines = later('TradingGuidelines');
export const TradingWeb = later('TradingWeb');
export const ComplaintBoard = later('ComplaintBoard');
export const InAppReset = later('InAppReset');
export const pageTwo = later('pageTwo');
export const LoadingDialog = later('LoadingDialog');
export const SimpleDialoge = later('SimpleDialoge');
export const CustomDialoge = later('CustomDialoge');
export const UpdateDialoge = later('UpdateDialoge');
export const PermissionDialoge = later('PermissionDialoge');

/**
 * Starts fetching the later screens once the first screen has been drawn, so a tap on LOGIN or
 * "Forgot password" rarely waits for a download.
 */
export function preloadLaterScreens(): void {
  // Two frames: the first screen is on the display before the fetch competes with it.
  requestAnimationFrame(() => requestAnimationFrame(() => void loadModules().catch(() => undefined)));
}
