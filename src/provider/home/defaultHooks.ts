import { createElement } from 'react';
import { errorLog } from '../../helper/log';
import type { ScreenContext } from '../../service/ScreenContext';
import { checkInHooks } from './checkin';
import type { HomeHooks } from './hooks';
import { jobSiteHooks } from './jobsites';

type Ctx = ScreenContext | null | undefined;

// The pages are loaded when first needed, so the model does not pull the screens into its own module.
const navigation = () => import('../../service/navigation');

async function guarded(op: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    errorLog('HomeProvider', op, e);
  }
}

/** What the model does in the app; tests and the check-in screens put their own in place. */
export function defaultHooks(): HomeHooks {
  return {
    screens: {
      logIn: (ctx) =>
        guarded('logIn', async () => {
          const [nav, { LogInPage }] = await Promise.all([navigation(), import('../../screen/login/LogInPage')]);
          nav.changeToNewScreenWithOutRoute(ctx, createElement(LogInPage));
        }),
      splash: (ctx) =>
        guarded('splash', async () => {
          const [nav, { SplashScreen }] = await Promise.all([navigation(), import('../../screen/splash/SplashScreen')]);
          nav.changeToNewScreenWithOutRoute(ctx, createElement(SplashScreen));
        }),
      joinOrganization: (ctx: Ctx) =>
        guarded('joinOrganization', async () => {
          const [nav, { OrganizationRequestPage }] = await Promise.all([
            navigation(),
            import('../../screen/organization/OrganizationRequestPage'),
          ]);
          const page = createElement(OrganizationRequestPage, { isFromMainPage: false });
          // In place of the current page: below it the stack stays as it was.
          const stack = ctx?.navigator ?? nav.appNavigator;
          if (stack.canPop()) {
            nav.backToScreen(ctx);
            nav.changeScreen(ctx, page);
          } else {
            nav.changeToNewScreenWithOutRoute(ctx, page);
          }
        }),
      userProfile: (ctx, model) =>
        guarded('userProfile', async () => {
          const [nav, { UserProfileScreen }] = await Promise.all([navigation(), import('../../screen/stubs/UserProfileScreen')]);
          nav.changeScreen(ctx, createElement(UserProfileScreen, { model }));
        }),
    },
    checkIn: checkInHooks(),
    jobSites: jobSiteHooks(),
    notifications: {
      show: (title, body, payload) => {
        void import('../../platform/notifications')
          .then(({ localNotificationsPlugin }) =>
            localNotificationsPlugin().show({ id: 0, title, body, channelId: '101', extra: { payload } }),
          )
          .catch((e: unknown) => errorLog('HomeProvider', 'showNotification', e));
      },
    },
    push: {
      getToken: () => import('../../platform/push').then(({ push }) => push().getToken()),
    },
  };
}
