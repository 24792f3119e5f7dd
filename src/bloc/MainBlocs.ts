import { locator } from '../service/locator';
import { TimeOffProvider } from '../provider/TimeOffProvider';
import { TimeSheetProvider } from '../provider/TimeSheetProvider';
import { WeeklyReportProvider } from '../provider/WeeklyReportProvider';
import { ActivityListBloc } from './ActivityListBloc';
import { DeleteToImageBloc } from './DeleteToImageBloc';
import { HomeBloc } from './HomeBloc';
import { MemberDetailListBloc } from './MemberDetailListBloc';
import { MemberListBloc } from './MemberListBloc';
import { OrganizationBloc } from './OrganizationBloc';
import { OrganizationModelBloc } from './OrganizationModelBloc';
import { ProjectListBloc } from './ProjectListBloc';
import { TimeSheetBloc } from './TimeSheetBloc';
import { TimeSheetCreateBloc } from './TimeSheetCreateBloc';
import { ToDoBloc } from './ToDoBloc';
import { ToDoDetailBloc } from './ToDoDetailBloc';
import { ViewToDoBloc } from './ViewToDoBloc';

/**
 * The blocs of the main page and the pages after it, created once for the run when first asked for
 * (those pages open after the main page's models are loaded). The app-wide models among them are the
 * locator's instances: one instance of each model serves every lookup.
 */
export class MainBlocs {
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
}

let current: MainBlocs | null = null;

/** The run's holder of the main page's blocs. */
export function mainBlocs(): MainBlocs {
  return (current ??= new MainBlocs());
}

/** Tests: start the next holder afresh. */
export function resetMainBlocsForTests(): void {
  current = null;
}

// The accessors take the caller's context for the system's call shape; they all answer from the one holder.
type Ctx = unknown;

/** The accessors of the main page's blocs. */
export const MainProvider = {
  memberListBlocOf: (_ctx?: Ctx) => mainBlocs().memberListBloc,
  viewToDoBlocOf: (_ctx?: Ctx) => mainBlocs().viewToDoBloc,
  deleteToDoimageBlocOf: (_ctx?: Ctx) => mainBlocs().deleteToImageBloc,
  timeSheetCreateBlocOf: (_ctx?: Ctx) => mainBlocs().timeSheetCreateBloc,
  organizationOwnerBlocOf: (_ctx?: Ctx) => mainBlocs().organizationBloc,
  timeOffBlocOf: (_ctx?: Ctx) => mainBlocs().timeOffProvider,
};
