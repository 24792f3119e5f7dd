import { MemberListBloc } from '../bloc/MemberListBloc';
import { ActivityProvider } from '../provider/ActivityProvider';
import { HomeProvider } from '../provider/HomeProvider';
import { OrganizationProvider } from '../provider/OrganizationProvider';
import { TimeOffProvider } from '../provider/TimeOffProvider';
import { TimeSheetProvider } from '../provider/TimeSheetProvider';
import { WeeklyReportProvider } from '../provider/WeeklyReportProvider';
import { locator } from '../service/locator';
import { homePages } from './pages';
import { registerModels } from './registerModels';

/** The app-wide models of the main page, the join page and the pages below them, in the order they are registered. */
export const MAIN_MODELS = [
  HomeProvider,
  ActivityProvider,
  TimeSheetProvider,
  TimeOffProvider,
  OrganizationProvider,
  WeeklyReportProvider,
  MemberListBloc,
] as const;

type MainModelType = (typeof MAIN_MODELS)[number];

/** The tracking model opens the app's pages. */
function build(type: MainModelType): object {
  return type === HomeProvider ? new HomeProvider({ pages: homePages }) : new type();
}

/** Registers the main page's models and builds each now, in their order, as start-up does the first ones. */
export function registerMainModels(): void {
  registerModels(MAIN_MODELS, build);
  for (const type of MAIN_MODELS) locator.get(type as abstract new () => object);
}
