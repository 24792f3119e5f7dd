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

function splashEnv(ctx: ScreenContext): SplashEnv {
  return {
    preferences: () => SharedPreferences.getInstance(),
    isOnline: () => CommonUtils.isNetworAvailable(),
    deviceId: () => CommonUtils.getDeviceID(ctx),
    platform: () => device().info().then((i) => i.platform),
    post: splashPost,
    context: () => ctx,
    open: (route, message) => openPage(ctx, route, message),
    prefetch: (route) => {
      if (route === 'login') logInPage().catch(() => {});
    },
  };
}

/** The first screen of every run: the logo while the version check and the resumed sign-in run. */
export function SplashScreen() {
  const ctx = useScreenContext();
  const started = useRef(false);

  useEffect(() => {
    // Once per mount, also under StrictMode's second effect.
    if (started.current) return;
    started.current = true;
    void new SplashScreenDetail(splashEnv(ctx)).start();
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
