import { errorLog } from '../../helper/log';
import { checkInHooks, type CheckInScreens } from './checkin';
import { jobSiteHooks } from './jobsites';
import type { HomeHooks, HomeScreens } from './model';

/** The pages the tracking model opens; the app fills them. */
export interface HomePages {
  home: HomeScreens;
  checkIn: CheckInScreens;
}

// A model built without the app's pages (as tests build it) opens none; each attempt is logged.
function noPage(op: string): () => Promise<void> {
  return async () => errorLog('HomeProvider', op, 'no page to open');
}

const NO_PAGES: HomePages = {
  home: { logIn: noPage('logIn'), splash: noPage('splash'), joinOrganization: noPage('joinOrganization'), userProfile: noPage('userProfile') },
  checkIn: { selfieCamera: noPage('selfieCamera'), checkInMap: noPage('checkInMap') },
};

/** What the model does in the app; tests and the check-in screens put their own in place. */
export function defaultHooks(pages: HomePages = NO_PAGES): HomeHooks {
  return {
    screens: pages.home,
    checkIn: checkInHooks(pages.checkIn),
    jobSites: jobSiteHooks(),
    notifications: {
      show: (title, body, payload) => {
        void import('../../platform/notifications')
          .then(({ localNotificationsPlugin }) =>
            localNotificationsPlugin().show({ id: 0, title, body, channelId: '101', extra: { payload } }),
          )
          .catch((e: unknown) => errorLog('HomeProvider', 'showNotification', e));
      },
      askPermission: () => {
        void import('../../platform/notifications')
          .then(({ localNotificationsPlugin }) => localNotificationsPlugin().requestPermissionOnFirstUse())
          .catch((e: unknown) => errorLog('HomeProvider', 'askPermission', e));
      },
    },
    push: {
      getToken: () => import('../../platform/push').then(({ push }) => push().getToken()),
    },
  };
}
