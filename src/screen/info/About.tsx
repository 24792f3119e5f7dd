import { useRef } from 'react';
import { useBackHandler } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { useScreenContext } from '../../widget/useScreenContext';
import { InfoPage } from './InfoPage';

export interface AboutProps {
  url: string;
}

/** Whether a back press may take effect: only a second one within 2 seconds of the recorded one. */
export function backGuard(now = () => Date.now()): () => boolean {
  let last: number | null = null;
  return () => {
    const t = now();
    if (last === null || t - last > 2000) {
      last = t;
      return false;
    }
    return true;
  };
}

/**
 * A main-page section's own Back: while it is shown, a first press only says "Press back button again
 * to exit!"; a second one within 2 seconds goes on to the main page.
 */
export function useSectionBackGuard(ctx: ScreenContext): void {
  const onBackPressed = useRef(backGuard()).current;
  useBackHandler(() => {
    if (onBackPressed()) return false;
    CommonUtils.showShortToast(ctx, 'Press back button again to exit!');
    return true;
  });
}

/** The service's about page, a section of the main page. */
export function About({ url }: AboutProps) {
  const ctx = useScreenContext();
  useSectionBackGuard(ctx);
  return (
    <InfoPage
      url={url}
      title="About Us"
      kind="section"
      indicatorOnEveryPage
      checkNetwork
      className="qv-info-about"
    />
  );
}
