import { useEffect, useRef } from 'react';

/**
 * Runs `onShown` each time a kept section of the main page comes into view again (not on its first
 * showing, which its mount serves).
 */
export function useNewShowing(active: boolean, onShown: () => void): void {
  const was = useRef(active);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    if (active && !was.current) latest.current();
    was.current = active;
  }, [active]);
}
