import { useEffect, useRef } from 'react';
import { splashPost } from '../../api/splashPost';
import { device } from '../../platform/device';
import { firstScreenShown } from '../../platform/firstScreen';
import { locator, MAIN_PAGE_MODELS } from '../../service/locator';
import { changeToNewScreenWithOutRoute } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { errorLog } from '../../helper/log';
import logo from './Logo.svg';
import { SplashScreenDetail, type SplashEnv, type SplashRoute } from './SplashScreenDetail';
import './SplashScreen.css';

// The next pages load once the splash has chosen one, so the first screen carries none of them. The
// pages after a sign-in use the main page's models: those load with them.
const logInPage = () => import('../login/LogInPage');

async function pageFor(route: SplashRoute) {
  switch (route) {
    case 'login': {
      const { LogInPage } = await logInPage();
      return <LogInPage />;
    }
    case 'organization': {
      const [{ OrganizationRequestPage }] = await Promise.all([
        import('../organization/OrganizationRequestPage'),
        locator.ready(MAIN_PAGE_MODELS),
      ]);
      return <OrganizationRequestPage isFromMainPage={false} />;
    }
    case 'main': {
      const [{ MainPage }, { TIMER_PAGE }] = await Promise.all([
        import('../main/MainPage'),
        import('../main/drawerList'),
        locator.ready(MAIN_PAGE_MODELS),
      ]);
      return <MainPage initialIndex={TIMER_PAGE} />;
    }
  }
}

function openPage(ctx: ScreenContext, route: SplashRoute, message?: string): void {
  pageFor(route)
    .then((page) => {
      if (!ctx.mounted) return;
      changeToNewScreenWithOutRoute(ctx, page);
      firstScreenShown();
      if (message) CommonUtils.showSnackBarMessenger(ctx, message);
    })
    .catch((e: unknown) => {
      errorLog('SplashScreen', 'open', e);
      CommonUtils.showSnackBarMessenger(ctx, 'Something went wrong');
    });
}

/** `screen` is the splash screen's context, asked for only once `shown` has resolved. */
function splashEnv(screen: () => ScreenContext, shown?: Promise<void>): SplashEnv {
  return {
    preferences: () => SharedPreferences.getInstance(),
    isOnline: () => CommonUtils.isNetworAvailable(),
    deviceId: () => CommonUtils.getDeviceID(),
    platform: () => device().info().then((i) => i.platform),
    post: splashPost,
    context: screen,
    shown: shown && (() => shown),
    open: (route, message) => openPage(screen(), route, message),
    prefetch: (route) => {
      if (route === 'login') logInPage().catch(() => {});
    },
  };
}

/** Hands the early splash work its screen, once the screen is up. */
let early: ((ctx: ScreenContext) => void) | null = null;
// Should the checks take longer, the app frame is drawn all the same.
const FRAME_LATEST_MS = 1000;

/**
 * Starts the work of the splash screen about to be drawn, before it is: its checks, then its wait.
 * Resolves once the checks are in, or FRAME_LATEST_MS after the start: the app frame, drawn then,
 * renders during the wait instead of holding the checks up, while the page shows the logo it came with.
 */
export function startSplash(): Promise<void> {
  let ctx: ScreenContext | undefined;
  let up!: () => void;
  const shown = new Promise<void>((resolve) => (up = resolve));
  const detail = new SplashScreenDetail(splashEnv(() => ctx!, shown));
  void detail.start();
  early = (c) => {
    ctx = c;
    up();
  };
  return Promise.race([detail.checked, new Promise<void>((resolve) => setTimeout(resolve, FRAME_LATEST_MS))]);
}

/** The first screen of every run: the logo while the version check and the resumed sign-in run. */
export function SplashScreen() {
  const ctx = useScreenContext();
  const started = useRef(false);

  useEffect(() => {
    // Once per mount, also under StrictMode's second effect.
    if (started.current) return;
    started.current = true;
    // The first splash of the run began its work before it was drawn; any other begins it now.
    if (early) early(ctx);
    else void new SplashScreenDetail(splashEnv(() => ctx)).start();
    early = null;
  }, [ctx]);

  return (
    <MyScaffold
      label="Quorvath"
      body={
        <div className="qv-splash">
          <img className="qv-splash-logo" src={logo} alt="Quorvath" />
        </div>
      }
    />
  );
}
