import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

/**
 * The app's screen, which on a wide browser window is the phone-wide column rather than the
 * window. The shell measures the column and provides it here.
 */
export function ScreenSizeProvider({ size, children }: { size: ScreenSize; children: ReactNode }) {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

/** The screen's size in logical pixels: the shell's column, else the window. */
export function useScreenSize(): ScreenSize {
  const measured = useContext(ScreenSizeContext);
  const window = useWindowDimensions();
  return measured ?? { width: window.width, height: window.height };
}
