// What the home screen's buttons and gestures do, apart from how they are drawn. Every action that
// starts or stops acts on the project with the selected id, looked up in the list at the moment of the
// tap, never on a position that a sort or a search may have moved.
import type { DatabaseHelper } from '../../database/DatabaseHelper';
import { errorLog } from '../../helper/log';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import type { ProjectData } from '../../model/ProjectData';
import type { HomeProvider } from '../../provider/HomeProvider';
import { readStoredTimes } from '../../provider/home/projectTimes';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { findProject, indexOfProject } from './deriveProjectView';
import type { TapGuard } from './TapGuard';
import { isRunning, type TimerTextSource } from './timerTexts';

/** What the home screen reads and writes of the tracking model. */
export type HomeModel = Pick<
  HomeProvider,
  | 'projectList'
  | 'displayedProjectList'
  | 'searchProjectList'
  | 'selectedProject'
  | 'selectedProjectId'
  | 'selectedProjectIndex'
  | 'selectedProjtemp'
  | 'selectedOrgId'
  | 'selectedOrgName'
  | 'organizationList'
  | 'selectedToDoId'
  | 'selectedToDoName'
  | 'awaitingProjectList'
  | 'pickerOpenedByUser'
  | 'projectListMessage'
  | 'isJobSiteAvailable'
  | 'totalHours'
  | 'totalMinutes'
  | 'totalSeconds'
  | 'state'
  | 'clickHolderState'
  | 'sharedPreferences'
  | 'onClickStartProjectTimer'
  | 'onClickFooterTimerStopClicked'
  | 'resetSelectedProjectTodo'
  | 'fetchProjectList'
  | 'changeOrganization'
> &
  TimerTextSource & { dbHelper: Pick<DatabaseHelper, 'getAddProjectTimers'> };

/** The screen as its actions see it. */
export interface HomeScreenState {
  model: HomeModel;
  ctx: ScreenContext;
  guard: TapGuard;
  /** The screen's frame key, passed with its requests. */
  formKey: unknown;
  searchText: string;
  /** The rows as shown now. */
  displayed(): ProjectData[];
  rebuild(): void;
  /** Empties the search field (and so the search). */
  clearSearch(): void;
  setRefreshing(on: boolean): void;
  /** Opens the project's to-do list; resolves when it is closed. */
  openTodoList(project: ProjectData, position: number): Promise<unknown>;
}

const projectRuns = (m: HomeModel) => isRunning(m.timerService);
const todoRuns = (m: HomeModel) => isRunning(m.timerServiceTodo);
const orgSelected = (m: HomeModel) => !!m.selectedOrgId && !!m.selectedOrgName;

// The model's timer operations report their own failures; a rejection here would only be noise.
function started(p: Promise<unknown> | unknown, op: string): void {
  void Promise.resolve(p).catch((e: unknown) => errorLog('HomeScreen', op, e));
}

/**
 * A stop passes the selected to-do only while the to-do timer runs; a to-do id left over from an
 * earlier run would make the stop look for an interval that does not exist.
 */
function stop(s: HomeScreenState, p: ProjectData): void {
  const m = s.model;
  let todoId: string | undefined;
  if (todoRuns(m)) todoId = m.selectedToDoId ?? undefined;
  else if (m.selectedToDoId) m.selectedToDoId = '';
  started(m.onClickFooterTimerStopClicked(s.ctx, p.id ?? '', p.name ?? '', { todoId }), 'stop');
}

/** The start / stop button of the timer panel. */
export function pressPanelTimer(s: HomeScreenState, now: Date | number = Date.now()): void {
  const m = s.model;
  if (s.searchText) {
    CommonUtils.showShortToast(s.ctx, 'Please clear search list first');
    return;
  }
  if (s.guard.isRedundentClick(now)) return;
  if (!orgSelected(m)) {
    m.awaitingProjectList = true;
    CommonUtils.showSnackBarMessenger(s.ctx, 'Organization Not Selected');
    s.rebuild();
    return;
  }
  if (!m.selectedProjectId) {
    CommonUtils.showSnackBarMessenger(s.ctx, 'Please select project first');
    return;
  }
  m.resetSelectedProjectTodo();
  let project = findProject(m.projectList, m.selectedProjectId);
  // A running timer can always be stopped, even when its project has left the list.
  if (!project && projectRuns(m) && m.selectedProject?.id === m.selectedProjectId) project = m.selectedProject;
  if (!project) return;
  if (!projectRuns(m)) started(m.onClickStartProjectTimer(s.ctx, project.id ?? '', project.name ?? ''), 'start');
  else stop(s, project);
}

/** The timer button of the highlighted row. */
export function pressRowTimer(s: HomeScreenState, p: ProjectData, now: Date | number = Date.now()): void {
  const m = s.model;
  if (s.guard.isRedundentClick(now)) return;
  if (!orgSelected(m)) return;
  m.resetSelectedProjectTodo();
  if (p.id !== m.selectedProjectId) {
    CommonUtils.showSnackBarMessenger(s.ctx, 'please stop the timer first');
    return;
  }
  if (!projectRuns(m)) started(m.onClickStartProjectTimer(s.ctx, p.id ?? '', p.name ?? ''), 'start');
  else stop(s, p);
}

/** What making a project the selected one writes. */
export type SelectModel = Pick<
  HomeModel,
  'projectList' | 'selectedProject' | 'selectedProjectIndex' | 'selectedProjectId' | 'selectedProjtemp' | 'sharedPreferences'
>;

/** Makes the project the selected one; the home screen and the to-do list share it. */
export function selectProject(m: SelectModel, p: ProjectData): void {
  m.selectedProject = p;
  m.selectedProjectIndex = indexOfProject(m.projectList, p.id);
  m.selectedProjectId = p.id ?? null;
  m.selectedProjtemp = p.id ?? null;
  if (p.name != null) {
    void m.sharedPreferences?.setString(K.PROJECT_NAME_SELECTED, p.name).catch((e: unknown) => errorLog('HomeScreen', 'select', e));
  }
}

/** Today's time of every listed project again from the local store, then a redraw. */
export async function refreshTimes(s: HomeScreenState): Promise<void> {
  const ids = s.displayed().flatMap((p) => (p.id == null ? [] : [p.id]));
  await readStoredTimes(s.model, ids);
  if (s.ctx.mounted) s.rebuild();
}

/**
 * Makes the project the selected one and refreshes the listed times. The selection comes first, so
 * a timer tap right after the row tap already acts on this project.
 */
export function resetProjectData(s: HomeScreenState, p: ProjectData): Promise<void> {
  selectProject(s.model, p);
  s.rebuild();
  return refreshTimes(s).catch((e: unknown) => errorLog('HomeScreen', 'resetProjectData', e));
}

/** A tap on a row; a veiled row (out of every job site's reach) does nothing. */
export function tapRow(s: HomeScreenState, p: ProjectData, veiled = false): void {
  if (veiled) return;
  const m = s.model;
  if (!todoRuns(m)) m.selectedToDoId = '0';
  m.selectedProjtemp = p.id ?? null;
  if (!projectRuns(m)) void resetProjectData(s, p);
  else s.rebuild();
}

/** The row's "ToDo's (n)": the project's to-do list, after clearing a search. */
export function pressTodo(s: HomeScreenState, p: ProjectData, position: number): void {
  const open = (at: number) => {
    const m = s.model;
    if (!todoRuns(m)) m.selectedToDoId = '0';
    if (!projectRuns(m)) void resetProjectData(s, p);
    s.openTodoList(p, at).then(
      () => s.ctx.mounted && s.rebuild(),
      (e: unknown) => errorLog('HomeScreen', 'openTodoList', e),
    );
  };
  if (!s.searchText) {
    open(position);
    return;
  }
  s.clearSearch();
  // The list is no longer filtered by then; the project's place in it is what the to-do list reads.
  setTimeout(() => {
    if (!s.ctx.mounted) return;
    const at = s.displayed().findIndex((q) => q.id === p.id);
    open(at < 0 ? position : at);
  }, 2000);
}

/** Pull to refresh: reloads the organisation's projects unless a timer runs. */
export async function pullToRefresh(s: HomeScreenState): Promise<void> {
  const m = s.model;
  if (projectRuns(m) || todoRuns(m)) {
    CommonUtils.showLongToast(s.ctx, 'Please stop the timer then try');
    return;
  }
  const orgId = m.selectedOrgId;
  if (!orgId) return;
  s.setRefreshing(true);
  try {
    await m.fetchProjectList(s.formKey, orgId);
  } catch (e) {
    errorLog('HomeScreen', 'pullToRefresh', e);
  }
  await new Promise((r) => setTimeout(r, 3000));
  if (!s.ctx.mounted) return;
  s.setRefreshing(false);
  if (m.selectedProjectId && indexOfProject(m.projectList, m.selectedProjectId) !== null) {
    m.selectedProjtemp = m.selectedProjectId;
  }
  s.rebuild();
}

/** The organisation button: switches the body between the project list and the picker. */
export function pressOrgButton(s: HomeScreenState): void {
  const m = s.model;
  if (m.projectList.length === 0) {
    CommonUtils.showSnackBarMessenger(s.ctx, "you don't have any project on selected organization");
    return;
  }
  const open = !m.awaitingProjectList;
  m.awaitingProjectList = open;
  m.pickerOpenedByUser = open;
  s.rebuild();
}

/** A pick in the organisation picker: back to the list for the selected one, else a switch. */
export function pickOrganization(s: HomeScreenState, position: number): void {
  const m = s.model;
  const org = m.organizationList[position];
  if (!org?.id) return;
  if (org.id === m.selectedOrgId && s.displayed().length > 0) {
    m.awaitingProjectList = false;
    s.rebuild();
    return;
  }
  started(m.changeOrganization(org.id), 'changeOrganization');
}
