// The Escape key of a browser's keyboard, for what it closes on the focused screen or dialog.
import { useEffect } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { onEscapeKey } from '../platform/focus';

/** While this screen or dialog is the focused route, Escape runs `onEscape` (none: nothing). */
export function useEscapeKey(onEscape: (() => void) | undefined): void {
  const isFocused = useIsFocused();
  useEffect(() => {
    if (onEscape === undefined || !isFocused) return undefined;
    return onEscapeKey(onEscape);
  }, [onEscape, isFocused]);
}
