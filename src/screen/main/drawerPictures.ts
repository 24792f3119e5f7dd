/*
 * Turns a drawer row's asset path and icon name into something that can be drawn: an ionicons
 * glyph or the imported logo. Two constant tables hold the choices, one keyed by asset path and
 * one by the menu's icon names, and a single lookup function reads them. The path table is tried
 * first, so a row with both values gets its asset picture, and the icon name serves as the
 * fallback.
 */
import {
  accessibilityOutline,
  addCircleOutline,
  airplane,
  airplaneOutline,
  barChart,
  barChartOutline,
  businessOutline,
  calendar,
  calendarOutline,
  documentText,
  documentTextOutline,
  gridOutline,
  helpCircle,
  helpCircleOutline,
  informationCircle,
  informationCircleOutline,
  location,
  locationOutline,
  lockClosedOutline,
  logOutOutline,
  peopleOutline,
  people,
  phonePortraitOutline,
  shieldCheckmark,
  shieldCheckmarkOutline,
  statsChart,
  statsChartOutline,
  timeOutline,
  timer,
  timerOutline,
} from 'ionicons/icons';
import type { SideMenuIcon } from '../../model/SideMenuModel';
import logo from '../splash/Logo.svg';

/** A drawer row's picture: an icon glyph, or the app's logo. */
export type DrawerPicture = { icon: string } | { src: string };

// The rows' asset pictures, drawn with the icon set: outline while a row is plain, filled while it is
// highlighted (the "white" and "new" variants).
const pictures: Record<string, DrawerPicture> = {
  'image/Timer.png': { icon: timerOutline },
  'image/newTimer.png': { icon: timer },
  'image/activity.png': { icon: statsChartOutline },
  'image/Activity-1.png': { icon: statsChart },
  'image/timesheets.png': { icon: documentTextOutline },
  'image/timesheetswhite.png': { icon: documentText },
  'image/reports.png': { icon: barChartOutline },
  'image/reportswhite.png': { icon: barChart },
  'image/jobsite.png': { icon: locationOutline },
  'image/jobsitewhite.png': { icon: location },
  'image/teams.png': { icon: peopleOutline },
  'image/teamswhite.png': { icon: people },
  'image/timeoff.png': { icon: airplaneOutline },
  'image/timeoffwhite.png': { icon: airplane },
  'image/schedlues.png': { icon: calendarOutline },
  'image/scheduleswhite.png': { icon: calendar },
  'image/selectorg1white.png': { icon: addCircleOutline },
  'image/secureWhite.png': { icon: lockClosedOutline },
  'image/logoutwhite.png': { icon: logOutOutline },
  'image/helpandfeedback.png': { icon: helpCircleOutline },
  'image/helpandfeedbackwhite.png': { icon: helpCircle },
  'image/aboutus.png': { icon: informationCircleOutline },
  'image/aboutuswhite.png': { icon: informationCircle },
  'image/privacy.png': { icon: shieldCheckmarkOutline },
  'image/privacywhite.png': { icon: shieldCheckmark },
  'image/Logo.png': { src: logo },
};

/**
 * The key type makes the compiler demand an entry for each name in `SideMenuIcon`, so a name added
 * to the model must get a glyph here too. These glyphs are outlines with no filled partner, unlike
 * the asset paths above.
 */
const icons: Record<SideMenuIcon, string> = {
  dashboard: gridOutline,
  timer: timerOutline,
  'show chart': statsChartOutline,
  accessibility: accessibilityOutline,
  assignment: documentTextOutline,
  'timer off': timeOutline,
  schedule: calendarOutline,
  logout: logOutOutline,
  help: helpCircleOutline,
  business: businessOutline,
  'mobile friendly': phonePortraitOutline,
};

/** The row's asset picture when it has one, else its icon. */
export function drawerPicture(path: string | undefined, icon: SideMenuIcon | undefined): DrawerPicture | null {
  // An unlisted path yields undefined at run time, though the table's type does not say so; the
  // second test lets such a row fall through to its icon. For example 'image/newTimer.png' gives
  // the filled `timer`.
  if (path && pictures[path]) return pictures[path];
  // With no listed path, 'help' gives `helpCircleOutline`; with no icon either the result is null,
  // which callers must handle.
  return icon ? { icon: icons[icon] } : null;
}

