import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BaseView, type ModelReadyOptions } from '../../base/BaseView';
import { config } from '../../config';
import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import type { CallBack } from '../../model/CallBack';
import { packageInfo } from '../../platform/packageInfo';
import { push } from '../../platform/push';
import { HomeProvider } from '../../provider/HomeProvider';
import { appNavigator, changeScreenCallBack, InViewContext, PageEntryContext } from '../../service/navigation';
import { showForegroundMessage } from '../../service/pushMessages';
import { CommonUtils } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import { MyScaffold } from '../../widget/MyScaffold';
import { PageFrame } from '../../widget/PageFrame';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useDarkMode } from '../../widget/useDarkMode';
import { useScreenContext } from '../../widget/useScreenContext';
import { ChangePassword } from '../changepassword/ChangePassword';
import { DeveloperMode } from '../developer/DeveloperMode';
import { HomePageScreen } from '../home/HomePageScreen';
import { About } from '../info/About';
import { HelpAboutUs } from '../info/HelpAboutUs';
import { WebViewPrivacyPolicy } from '../info/WebViewPrivacyPolicy';
import {
  addDrawableList,
  DEVELOPER_PAGE,
  LOGOUT,
  MAIN_PAGE_TITLES,
  selectDrawerRow,
  TIMER_PAGE,
  type DrawerSelection,
} from './drawerList';
import { lazySection } from './lazySection';
import { MainDrawer } from './MainDrawer';
import { MainDrawerContext } from './MainDrawerContext';
import { confirmSignOut, SignOutConfirmation } from './SignOutConfirmation';
import './mainPage.css';

const JobSiteMapView = lazySection('Jobsite', () => import('../jobsite/JobSiteMapView').then((m) => m.JobSiteMapView));

export interface MainPageProps {
  /** The page to open on; every caller passes 1 and the timer page opens in any case. */
  initialIndex?: number;
  /** The same, under the name the log-in page passes it. */
  initialPage?: number;
}

const EXIT_WINDOW_MS = 2000;
const ReportScreen = lazySection('Reports', () => import('../report/ReportScreen').then((m) => m.ReportScreen));

const TimeSheetScreen = lazySection('Timesheet', () => import('../timesheet/TimeSheetScreen').then((m) => m.TimeSheetScreen));

const TimeOffHistoryPage = lazySection('Time Off', () => import('../timeoff/TimeOffHistoryPage').then((m) => m.TimeOffHistoryPage));

const ActivityListingScreen = lazySection('Activity', () => import('../activity/ActivityListingScreen').then((m) => m.ActivityListingScreen));

const OrganizationRequestPage = lazySection('Request to join', () =>
  import('../organization/OrganizationRequestPage').then((m) => m.OrganizationRequestPage),
);

const TeamScreen = lazySection('Team', () => import('../team/TeamScreen').then((m) => m.TeamScreen));
const ScheduleListing = lazySection('Schedules', () => import('../schedule/ScheduleListing').then((m) => m.ScheduleListing));

/** The developer page has no control in the app; a developer opens it by the address "/developer". */
function firstPage(): number {
  return typeof location !== 'undefined' && /\/developer\/?$/.test(location.pathname) ? DEVELOPER_PAGE : TIMER_PAGE;
}

/** The page view's pages, built anew at every build; a page is mounted once shown and then stays. */
function pageAt(index: number, ctx: { currentIndex: number; mainPage: CallBack }): ReactNode {
  switch (index) {
    case 1:
      return <HomePageScreen />;
    case 2:
      return <ActivityListingScreen active={ctx.currentIndex === 2} />;
    case 3:
      return <TimeSheetScreen />;
    case 4:
      return <ReportScreen />;
    case 6:
      return <JobSiteMapView active={ctx.currentIndex === 6} />;
    case 7:
      return <TeamScreen />;
    case 8:
      return <TimeOffHistoryPage active={ctx.currentIndex === 8} />;
    case 9:
      return <ScheduleListing />;
    case 10:
      return <OrganizationRequestPage isFromMainPage />;
    case 11:
      return <ChangePassword mainPage={ctx.mainPage} />;
    case 13:
      return <HelpAboutUs url={config.HELP_URL} />;
    case 14:
      return <About url={config.ABOUT_URL} />;
    case 15:
      return <WebViewPrivacyPolicy title="Privacy Policy" url={config.PRIVACY_POLICY_URL} />;
    case DEVELOPER_PAGE:
      return <DeveloperMode />;
    default:
      return null;
  }
}

/** Pages of one member's data: each new showing starts again from the signed-in user. */
const MEMBER_PAGES: ReadonlySet<number> = new Set([3, 7, 9]);

/**
 * What a kept page is made anew for: every accepted organisation switch (the timer page follows the
 * tracking model itself), and for a member page every new showing.
 */
function pageKey(index: number, orgSwitches: number, showings: ReadonlyMap<number, number>): string {
  if (index === TIMER_PAGE) return 'timer';
  return MEMBER_PAGES.has(index) ? `${orgSwitches}.${showings.get(index) ?? 0}` : String(orgSwitches);
}

/** The signed-in app's frame: every section as a page of one page view, the drawer, sign-out and exit. */
export function MainPage(_props: MainPageProps) {
  const ctx = useScreenContext();
  useDarkMode();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [selection, setSelection] = useState<DrawerSelection>(() => ({ currentIndex: firstPage(), currentTitle: 'Timer' }));
  const [shownPages, setShownPages] = useState<ReadonlySet<number>>(() => new Set([selection.currentIndex]));
  const [showings, setShowings] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [showSignOut, setShowSignOut] = useState(false);
  // The sign-out found time it could not send; the question says it stays on this device.
  const [unsentKept, setUnsentKept] = useState(false);
  const closeSignOut = () => {
    setShowSignOut(false);
    setUnsentKept(false);
  };
  const [versionText, setVersionText] = useState('');
  const [prefs, setPrefs] = useState<SharedPreferences | null>(null);
  const [, rebuild] = useState(0);
  const lastBackPress = useRef(Date.now());

  const jump = (next: DrawerSelection) => {
    const i = next.currentIndex;
    if (i !== current.current.currentIndex) {
      setShowings((m) => new Map(m).set(i, (m.get(i) ?? 0) + 1));
      appNavigator.pageShown();
    }
    setSelection(next);
    setShownPages((m) => (m.has(next.currentIndex) ? m : new Set(m).add(next.currentIndex)));
  };
  const current = useRef(selection);
  current.current = selection;

  // The change-password page hands back here once its request has been answered.
  const mainPage = useMemo<CallBack>(() => ({ callBack: () => jump({ ...current.current, currentIndex: TIMER_PAGE }) }), []);

  useEffect(() => {
    let live = true;
    packageInfo()
      .info()
      .then((p) => live && setVersionText(`Version: ${p.version}(${p.buildNumber})`))
      .catch((e: unknown) => errorLog('MainPage', 'packageInfo', e));
    const offMessage = push().onMessage((m) => void showForegroundMessage(m).catch(() => {}));
    const offOpened = push().onMessageOpenedApp((m) => {
      const n = m.notification;
      if (!n?.android || !ctx.mounted) return;
      void ctx.messenger.showAlert({ title: n.title, message: n.body ?? '', buttons: [], backdropDismiss: true });
    });
    return () => {
      live = false;
      offMessage();
      offOpened();
    };
  }, [ctx]);

  // Registered before the sections' own handlers, so a section that handles Back itself goes first.
  const entry = useContext(PageEntryContext);
  useLayoutEffect(() => {
    if (!entry) return;
    return appNavigator.addBackHandler(entry, () => {
      const now = Date.now();
      const leave = now - lastBackPress.current < EXIT_WINDOW_MS;
      lastBackPress.current = now;
      if (!leave) CommonUtils.showSnackBarMessenger(ctx, 'Press Back button again to Exit', { duration: EXIT_WINDOW_MS });
      return !leave;
    });
  }, [entry, ctx]);

  const onModelReady = (model: HomeProvider, opts: ModelReadyOptions) => {
    const sharedPreferences = opts.sharedPreferences;
    void model.hooks.jobSites.jobListApi(model).catch((e: unknown) => errorLog('MainPage', 'jobListApi', e));
    void SharedPreferences.getInstance()
      .then((p) => {
        if (!p.containsKey(DataBaseConstantFile.IS_PROFILE_UPLOADED)) void p.setBool(DataBaseConstantFile.IS_PROFILE_UPLOADED, false);
        if (ctx.mounted) setPrefs(p);
      })
      .catch((e: unknown) => errorLog('MainPage', 'getSharedPreferences', e));
    void model.getOrganization(ctx);
    void model.fetchRoleList(ctx);
    void model.getDetails().then(() => ctx.mounted && rebuild((n) => n + 1));
    void model.getProfileImage().then(async (image) => {
      // Without a network there is no answer about the photo, so nothing to ask the user about.
      if (image || !(await CommonUtils.isNetworAvailable()) || !ctx.mounted) return;
      void sharedPreferences?.setBool(DataBaseConstantFile.IS_PROFILE_UPLOADED, false);
      model.goToProfileDialog(ctx, model);
    });
  };

  const onRowTap = async (title: string) => {
    if (title === LOGOUT) {
      if (await CommonUtils.isNetworAvailable()) setShowSignOut(true);
      else CommonUtils.showSnackBarMessenger(ctx, 'Please check your internet connection!');
    }
    scaffoldKey.closeDrawer();
    jump(selectDrawerRow(title, current.current));
  };

  const openProfile = async (model: HomeProvider) => {
    try {
      const { UserProfileScreen } = await import('../profile/UserProfileScreen');
      await changeScreenCallBack(ctx, <UserProfileScreen model={model} />);
    } catch (e) {
      errorLog('MainPage', 'openProfile', e);
    }
    if (ctx.mounted) rebuild((n) => n + 1);
  };

  return (
    <BaseView
      model={HomeProvider}
      needsPreferences
      ignoresTicks
      onModelReady={onModelReady}
      builder={(screen, model) => (
        <MainDrawerContext.Provider value={scaffoldKey}>
          <MyScaffold
            label="Quorvath"
            scaffoldKey={scaffoldKey}
            drawer={
              <MainDrawer
                rows={addDrawableList(model.showActivity, versionText)}
                currentTitle={selection.currentTitle}
                userName={prefs?.getString(DataBaseConstantFile.USER_NAME) ?? null}
                email={prefs?.getString(DataBaseConstantFile.EMAIL) ?? null}
                profileImage={model.profileImage}
                onRowTap={(title) => void onRowTap(title)}
                onHeaderTap={() => void openProfile(model)}
              />
            }
            body={
              <div className="qv-pages">
                {MAIN_PAGE_TITLES.map((_, i) =>
                  shownPages.has(i) ? (
                    <div key={i} className="qv-page-slot" hidden={i !== selection.currentIndex}>
                      <InViewContext.Provider value={i === selection.currentIndex}>
                        <PageFrame key={pageKey(i, model.orgSwitches, showings)} className="qv-page-frame">
                          {pageAt(i, { currentIndex: selection.currentIndex, mainPage })}
                        </PageFrame>
                      </InViewContext.Provider>
                    </div>
                  ) : null,
                )}
                {showSignOut && (
                  <SignOutConfirmation unsent={unsentKept} onCancel={() => closeSignOut()} onSignOut={() =>
                      // Answered either way: a refused sign-out's message is not left under the question.
                      // Time that could not be sent keeps the question up, now saying so.
                      void confirmSignOut(model, screen, unsentKept).then((result) => {
                        if (!screen.mounted) return;
                        if (result === 'unsent') setUnsentKept(true);
                        else closeSignOut();
                      })
                    } />
                )}
              </div>
            }
          />
        </MainDrawerContext.Provider>
      )}
    />
  );
}
