// Where toasts appear: at the top of the screen, and on the sign-in screens just under the logo,
// which a toast at the library's usual place would cover.
import React, { createContext, useCallback, useContext, useRef, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { ToastHost } from '../platform/toast';

/** The space between the logo and a toast under it. */
const GAP_BELOW_LOGO = 8;

type SetToastTop = (top: number) => void;

const ToastTopContext = createContext<{ top: number | undefined; setTop: SetToastTop }>({
  top: undefined,
  setTop: () => undefined,
});

/** Holds where toasts show; around the whole app, so the screens and the toast host share it. */
export function ToastPlacement({ children }: { children: React.ReactNode }) {
  const [top, setTop] = useState<number | undefined>(undefined);
  const value = React.useMemo(() => ({ top, setTop }), [top]);
  return <ToastTopContext.Provider value={value}>{children}</ToastTopContext.Provider>;
}

/** The toast host, showing toasts where the screen shown last asked for them. */
export function PlacedToastHost() {
  const { top } = useContext(ToastTopContext);
  return <ToastHost topOffset={top} />;
}

/**
 * Around a screen's logo: each time it is laid out or its screen comes into view, toasts move to
 * just under it. The screens behind the login show no toasts, so the place stays as the last
 * sign-in screen left it.
 */
export function ToastsBelow({ children }: { children: React.ReactNode }) {
  const { setTop } = useContext(ToastTopContext);
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  const place = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y) && Number.isFinite(height)) setTop(Math.round(y + height + GAP_BELOW_LOGO));
    });
  }, [setTop]);
  useFocusEffect(place);
  return (
    <View ref={ref} onLayout={place}>
      {children}
    </View>
  );
}
