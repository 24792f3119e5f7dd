import { createContext, useContext, type ReactNode } from 'react';
import { MemberListBloc } from './MemberListBloc';
import { locator } from '../service/locator';
import { TimeOffProvider } from '../provider/TimeOffProvider';
import { TimeSheetProvider } from '../provider/TimeSheetProvider';
import { WeeklyReportProvider } from '../provider/WeeklyReportProvider';
import { ActivityListBloc } from './ActivityListBloc';
import { DeleteToImageBloc } from './DeleteToImageBloc';
import { ForgetPasswordBloc } from './ForgetPasswordBloc';
import { HomeBloc } from './HomeBloc';
import { LogInBloc, type SignedInPages } from './LogInBloc';
import { MemberDetailListBloc } from './MemberDetailListBloc';
import { OrganizationBloc } from './OrganizationBloc';
import { OrganizationModelBloc } from './OrganizationModelBloc';
import { ProjectListBloc } from './ProjectListBloc';
import { SignUpBloc } from './SignUpBloc';
import { TimeSheetBloc } from './TimeSheetBloc';
import { TimeSheetCreateBloc } from './TimeSheetCreateBloc';
import { ToDoBloc } from './ToDoBloc';
import { ToDoDetailBloc } from './ToDoDetailBloc';
import { ViewToDoBloc } from './ViewToDoBloc';

/** What the app hands the blocs: the pages they open. */
export interface BlocWiring {
  signedInPages?: SignedInPages;
}

/**
 * What the bloc holder holds, created once for the run. The app-wide models among them are the
 * locator's instances: one instance of each model serves every lookup.
 */
export class Blocs {
  readonly logInBloc: LogInBloc;
  readonly signUpBloc = new SignUpBloc();
  readonly forgetPasswordBloc = new ForgetPasswordBloc();
  readonly homeBloc = new HomeBloc();
  readonly toDoBloc = new ToDoBloc();
  readonly organizationModelBloc = new OrganizationModelBloc();
  readonly toDoDetailBloc = new ToDoDetailBloc();
  readonly projectListBloc = new ProjectListBloc();
  readonly memberListBloc = locator.get(MemberListBloc);
  readonly viewToDoBloc = new ViewToDoBloc();
  readonly deleteToImageBloc = new DeleteToImageBloc();
  readonly activityListBloc = new ActivityListBloc();
  readonly memberDetailListBloc = new MemberDetailListBloc();
  readonly timeSheetBloc = new TimeSheetBloc();
  readonly timeSheetCreateBloc = new TimeSheetCreateBloc();
  readonly organizationBloc = new OrganizationBloc();
  readonly timeOffProvider = locator.get(TimeOffProvider);
  readonly weeklyReportProvider = locator.get(WeeklyReportProvider);
  readonly timeSheetProvider = locator.get(TimeSheetProvider);

  constructor(wiring: BlocWiring = {}) {
    this.logInBloc = new LogInBloc(wiring.signedInPages);
  }
}

let current: Blocs | null = null;

/** Makes the run's holder (start-up calls it once, before the first screen). */
export function createBlocs(wiring: BlocWiring = {}): Blocs {
  current = new Blocs(wiring);
  return current;
}

function holder(): Blocs {
  return (current ??= new Blocs());
}

const BlocsContext = createContext<Blocs | null>(null);

/** The holder's contents for the screens below it. */
export function useBlocs(): Blocs {
  return useContext(BlocsContext) ?? holder();
}

function ProviderView({ blocs, children }: { blocs?: Blocs; children?: ReactNode }) {
  return <BlocsContext.Provider value={blocs ?? holder()}>{children}</BlocsContext.Provider>;
}

// The accessors take the caller's context for the system's call shape; every screen is below the
// one holder, so they all answer from it.
type Ctx = unknown;

/** The bloc holder above the app's views, with its accessors. */
export const Provider = Object.assign(ProviderView, {
  logInOf: (_ctx?: Ctx) => holder().logInBloc,
  signUpOf: (_ctx?: Ctx) => holder().signUpBloc,
  forgetPasswordOf: (_ctx?: Ctx) => holder().forgetPasswordBloc,
  memberListBlocOf: (_ctx?: Ctx) => holder().memberListBloc,
  viewToDoBlocOf: (_ctx?: Ctx) => holder().viewToDoBloc,
  deleteToDoimageBlocOf: (_ctx?: Ctx) => holder().deleteToImageBloc,
  timeSheetCreateBlocOf: (_ctx?: Ctx) => holder().timeSheetCreateBloc,
  organizationOwnerBlocOf: (_ctx?: Ctx) => holder().organizationBloc,
  timeOffBlocOf: (_ctx?: Ctx) => holder().timeOffProvider,
});
