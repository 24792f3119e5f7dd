import { SideMenuModel } from '../../model/SideMenuModel';

/** The page view's pages by index, with the drawer title that leads to each (null: no drawer row). */
export const MAIN_PAGE_TITLES: readonly (string | null)[] = [
  null,
  'Timer',
  'Activity',
  'Timesheet',
  'Report',
  null,
  'Jobsite',
  'Team',
  'Time Off',
  'Schedules',
  'Request to join Organization',
  'Change Password',
  null,
  'FAQs & Help',
  'About Us',
  'Privacy Policy',
  // The developer page: no control of the app leads to it.
  null,
];

export const TIMER_PAGE = 1;
export const DEVELOPER_PAGE = 16;
export const LOGOUT = 'Logout';

const empty = () => new SideMenuModel('', undefined, '', '');

/**
 * The drawer's rows, rebuilt at every build of the main page. They keep their positions: a hidden
 * "Activity" row leaves an empty place. Row 0 stands for the header.
 */
export function addDrawableList(showActivity: boolean, versionText: string): (SideMenuModel | null)[] {
  return [
    new SideMenuModel('User Name', 'dashboard'),
    new SideMenuModel('Timer', 'timer', 'image/Timer.png', 'image/newTimer.png'),
    showActivity ? new SideMenuModel('Activity', 'show chart', 'image/activity.png', 'image/Activity-1.png') : empty(),
    new SideMenuModel('Timesheet', 'timer', 'image/timesheets.png', 'image/timesheetswhite.png'),
    new SideMenuModel('Report', 'accessibility', 'image/reports.png', 'image/reportswhite.png'),
    empty(),
    new SideMenuModel('Jobsite', 'assignment', 'image/jobsite.png', 'image/jobsitewhite.png'),
    new SideMenuModel('Team', 'assignment', 'image/teams.png', 'image/teamswhite.png'),
    new SideMenuModel('Time Off', 'timer off', 'image/timeoff.png', 'image/timeoffwhite.png'),
    new SideMenuModel('Schedules', 'schedule', 'image/schedlues.png', 'image/scheduleswhite.png'),
    null,
    new SideMenuModel('Request to join Organization', 'schedule', 'image/selectorg1white.png', 'image/selectorg1white.png'),
    new SideMenuModel('Change Password', 'schedule', 'image/secureWhite.png', 'image/secureWhite.png'),
    new SideMenuModel(LOGOUT, 'logout', 'image/logoutwhite.png', 'image/logoutwhite.png'),
    null,
    new SideMenuModel('FAQs & Help', 'help', 'image/helpandfeedback.png', 'image/helpandfeedbackwhite.png'),
    new SideMenuModel('About Us', 'business', 'image/aboutus.png', 'image/aboutuswhite.png'),
    new SideMenuModel('Privacy Policy', 'business', 'image/privacy.png', 'image/privacywhite.png'),
    new SideMenuModel(versionText, 'mobile friendly', 'image/Logo.png', 'image/Logo.png'),
  ];
}

export interface DrawerSelection {
  currentIndex: number;
  currentTitle: string;
}

/** Where a tap on a titled row leads; "Logout" and the version row leave the selection as it is. */
export function selectDrawerRow(title: string, current: DrawerSelection): DrawerSelection {
  const index = title ? MAIN_PAGE_TITLES.indexOf(title) : -1;
  return index < 0 ? current : { currentIndex: index, currentTitle: title };
}

/** Blue text in both themes for the three account rows. */
export const ACCOUNT_ROWS: ReadonlySet<string> = new Set(['Request to join Organization', 'Change Password', LOGOUT]);

export const JOIN_ORGANIZATION = 'Request to join Organization';

/** The drawer of a user of no organisation: the join request and the sign-out, nothing that needs one. */
export function newcomerDrawerList(): (SideMenuModel | null)[] {
  const rows = addDrawableList(false, '');
  return [rows[0], ...rows.filter((r) => r?.title === JOIN_ORGANIZATION || r?.title === LOGOUT)];
}
