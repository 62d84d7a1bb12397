// The screen width the feed's rows size their logo tile by.
import { createContext } from 'react';

/** The feed provides it once, so that the rows do not each listen to the screen size. */
export const ScreenWidthContext = createContext<number | null>(null);
