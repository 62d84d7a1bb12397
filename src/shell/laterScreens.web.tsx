// The screens and dialogs that come after the first screen, as one separate script: the browser
// shows the login screen without downloading or running them (the drawer with its gesture and
// animation libraries, the web view, the feed, the dialogs of later flows), then fetches them
// while the user types. One script, not one per screen: what the screens share would otherwise
// become a common script that the page loads up front.
import React, { useEffect, useState } from 'react';

type Modules = typeof import('./laterScreenModules');
type Screen = () => React.ReactNode;

let loading: Promise<Modules> | null = null;
// Kept once the script has run, so a later screen draws in the same render that puts it up.
let loaded: Modules | null = null;

function loadModules(): Promise<Modules> {
  if (loading === null) {
    loading = import('./laterScreenModules').then((modules) => (loaded = modules));
    // A failed fetch (offline) is tried again on the next use.
    loading.catch(() => (loading = null));
  }
  return loading;
}

/**
 * A later screen that draws at once when the script is there, and otherwise draws nothing until
 * it has arrived. Not React.lazy with Suspense: a lazy component suspends on its first render
 * even when its script is already loaded, and React holds back a suspended screen's reveal for
 * about 300 ms, which a tap on LOGIN or a guideline row would wait for every time.
 */
function later(name: keyof Modules): Screen {
  return function LaterScreen() {
    const [modules, setModules] = useState(loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (modules !== null) return undefined;
      let isCurrent = true;
      loadModules().then(
        (arrived) => isCurrent && setModules(arrived),
        (error: unknown) => isCurrent && setFailure({ error }),
      );
      return () => {
        isCurrent = false;
      };
    }, [modules]);
    // A script that could not be fetched fails the screen, as a failed import would.
    if (failure !== null) throw failure.error;
    if (modules === null) return null;
    const Loaded = modules[name] as Screen;
    return <Loaded />;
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
export const UpdateDialog = later('UpdateDialog');
export const PermissionDialog = later('PermissionDialog');

/**
 * Starts fetching the later screens once the first screen has been drawn, so a tap on LOGIN or
 * "Forgot password" rarely waits for a download.
 */
export function preloadLaterScreens(): void {
  // Two frames: the first screen is on the display before the fetch competes with it.
  requestAnimationFrame(() => requestAnimationFrame(() => void loadModules().catch(() => undefined)));
}
