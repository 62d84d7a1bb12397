import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { main, registerBackgroundHandler } from './src/main';
import { MyApp } from './src/MyApp';
import { startCrashReporting } from './src/shell/crashReporting';

// First, so that a rejection nobody handles is reported from start-up and the background handler on.
startCrashReporting();

// The push library runs the background handler without any screen (headless), so it must be
// registered before the root component.
registerBackgroundHandler();

function Root() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    void main(() => setReady(true));
  }, []);
  return isReady ? React.createElement(MyApp) : null;
}

registerRootComponent(Root);
