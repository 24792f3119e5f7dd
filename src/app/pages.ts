/*
 * Supplies the page openers that the tracking model and the sign-in call, so that code below the
 * screens needs no static import of a screen. The provider and bloc modules are imported as types
 * only and add nothing at run time. Openers in `homePages` load a page and move the navigator
 * themselves, while those in `signedInPages` hand back an element for the caller to show.
 */
import { createElement } from 'react';
import type { SignedInPages } from '../bloc/LogInBloc';
import { errorLog } from '../helper/log';
import type { CheckInScreens } from '../provider/home/checkin';
import type { HomePages } from '../provider/home/defaultHooks';
import type { HomeScreens } from '../provider/home/model';
import { locator, MAIN_PAGE_MODELS } from '../service/locator';
import type { ScreenContext } from '../service/ScreenContext';
import { CommonUtils } from '../util/CommonUtils';

// The pages that code below the screens opens. Each is loaded when first needed, so the first
// screen does not carry them.

type Ctx = ScreenContext | null | undefined;

const navigation = () => import('../service/navigation');

/**
 * Logs a failed import or a throw from `run` and then resolves normally, so a caller that awaits
 * an opener cannot tell that the page did not open. The imports have to stay inside `run` to be
 * covered.
 */
async function guarded(op: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    errorLog('HomeProvider', op, e);
  }
}

const homeScreens: HomeScreens = {
  logIn: (ctx) =>
    guarded('logIn', async () => {
      const [nav, { LogInPage }] = await Promise.all([navigation(), import('../screen/login/LogInPage')]);
      nav.changeToNewScreenWithOutRoute(ctx, createElement(LogInPage));
    }),
  splash: (ctx, message) =>
    guarded('splash', async () => {
      const [nav, { SplashScreen }] = await Promise.all([navigation(), import('../screen/splash/SplashScreen')]);
      nav.changeToNewScreenWithOutRoute(ctx, createElement(SplashScreen));
      // Comes after the page change, so the message is requested once the splash screen has
      // replaced the old stack.
      if (message) CommonUtils.showSnackBarMessenger(ctx, message);
    }),
  joinOrganization: (ctx: Ctx) =>
    guarded('joinOrganization', async () => {
      const [nav, { OrganizationRequestPage }] = await Promise.all([
        navigation(),
        import('../screen/organization/OrganizationRequestPage'),
      ]);
      const page = createElement(OrganizationRequestPage, { isFromMainPage: false });
      // In place of the current page: below it the stack stays as it was.
      const stack = ctx?.navigator ?? nav.appNavigator;
      // Read after the imports, so it reflects the stack as it is once the page's code has
      // arrived. With pages A and B on the stack, B is popped and the new page pushed, giving A
      // and the new page. With A alone nothing can be popped, so the whole stack is replaced.
      // Pushing before popping would take away the new page instead.
      if (stack.canPop()) {
        nav.backToScreen(ctx);
        nav.changeScreen(ctx, page);
      } else {
        nav.changeToNewScreenWithOutRoute(ctx, page);
      }
    }),
  userProfile: (ctx, model) =>
    guarded('userProfile', async () => {
      const [nav, { UserProfileScreen }] = await Promise.all([navigation(), import('../screen/profile/UserProfileScreen')]);
      nav.changeScreen(ctx, createElement(UserProfileScreen, { model }));
    }),
};

const checkInScreens: CheckInScreens = {
  // Unlike the openers above, the check-in pages are not wrapped in `guarded`: a failed load
  // rejects to the caller. The returned promise settles only after `changeScreenCallBack` does.
  async selfieCamera(ctx, args) {
    const [nav, { TakePictureScreen }] = await Promise.all([navigation(), import('../screen/checkin/TakePictureScreen')]);
    await nav.changeScreenCallBack(ctx, createElement(TakePictureScreen, args));
  },
  async checkInMap(ctx, args) {
    const [nav, { LocationFetchingScreen }] = await Promise.all([navigation(), import('../screen/checkin/LocationFetchingScreen')]);
    await nav.changeScreenCallBack(ctx, createElement(LocationFetchingScreen, args));
  },
};

/** The pages of the tracking model. */
export const homePages: HomePages = { home: homeScreens, checkIn: checkInScreens };

/** A page after a sign-in, once the main page's models it uses are loaded. */
async function withMainModels<M>(page: Promise<M>): Promise<M> {
  // Both loads start together, so the wait is as long as the slower one. If either fails, the
  // result rejects and no page element is made.
  const [m] = await Promise.all([page, locator.ready(MAIN_PAGE_MODELS)]);
  return m;
}

/** The pages a sign-in leads to. */
export const signedInPages: SignedInPages = {
  // The element is created after the models are registered, so `MainPage` can look up
  // `HomeProvider` from its first render.
  main: () =>
    withMainModels(import('../screen/main/MainPage')).then((m) => createElement(m.MainPage, { initialPage: 1 })),
  joinOrganization: () =>
    withMainModels(import('../screen/organization/OrganizationRequestPage')).then((m) =>
      createElement(m.OrganizationRequestPage, { isFromMainPage: false }),
    ),
};
