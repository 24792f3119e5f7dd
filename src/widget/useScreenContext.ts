import { useEffect, useMemo, useRef } from 'react';
import { appNavigator } from '../service/navigation';
import type { ScreenContext } from '../service/ScreenContext';
import { appMessenger } from './IonicMessenger';
import { isDarkMode, useDarkMode } from './useDarkMode';

/**
 * The calling screen's context: `mounted` stays true until the component is gone, so work that ends
 * later can tell; the object is the same on every render.
 */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(true);
  useDarkMode();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<ScreenContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      navigator: appNavigator,
      messenger: appMessenger,
      get isDarkMode() {
        return isDarkMode();
      },
    }),
    [],
  );
}

/** A context for work outside any screen (start-up, push messages): always mounted. */
export const appScreenContext: ScreenContext = {
  mounted: true,
  navigator: appNavigator,
  messenger: appMessenger,
  get isDarkMode() {
    return isDarkMode();
  },
};
