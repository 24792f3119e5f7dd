import { errorLog } from '../helper/log';
import { MemberListBloc } from '../bloc/MemberListBloc';
import { ActivityProvider } from '../provider/ActivityProvider';
import { HomeProvider } from '../provider/HomeProvider';
import { OrganizationProvider } from '../provider/OrganizationProvider';
import { TimeOffProvider } from '../provider/TimeOffProvider';
import { TimeSheetProvider } from '../provider/TimeSheetProvider';
import { UserProvider } from '../provider/UserProvider';
import { WeeklyReportProvider } from '../provider/WeeklyReportProvider';
import { locator } from '../service/locator';
import { homePages } from './pages';

/** The app-wide models, in the order they are registered. */
export const APP_MODELS = [
  HomeProvider,
  ActivityProvider,
  TimeSheetProvider,
  UserProvider,
  TimeOffProvider,
  OrganizationProvider,
  WeeklyReportProvider,
  MemberListBloc,
] as const;

export type AppModelType = (typeof APP_MODELS)[number];

/** A model as the app uses it: the tracking model opens the app's pages. */
function build(type: AppModelType): object {
  return type === HomeProvider ? new HomeProvider({ pages: homePages }) : new type();
}

function create(type: AppModelType): object {
  const model = build(type);
  const init = (model as { initializer?: unknown }).initializer;
  if (typeof init === 'function') {
    try {
      init.call(model);
    } catch (e) {
      // A model that cannot finish setting up is still the one instance; its own loads say what failed.
      errorLog('setLocator', type.name, e);
    }
  }
  return model;
}

/** Registers each app-wide model as a lazily created single instance. No model is built here. */
export function setLocator(): void {
  for (const type of APP_MODELS) {
    locator.registerLazySingleton(type as new () => object, () => create(type));
  }
}
