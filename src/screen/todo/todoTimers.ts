// The to-do list's timer side: picking a to-do, the card's and the panel's start / stop, and the time
// texts. Both timers belong to the tracking model; every start and stop goes through its operations.
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import type { ToDoData } from '../../model/ToDoResponseModel';
import { idNumber } from '../../provider/home/replies';
import { hasTodo } from '../../provider/home/todo';
import { CommonUtils } from '../../util/CommonUtils';
import { getProjectFormattedTime } from '../../util/TimeHelpers';
import { selectProject } from '../home/homeActions';
import type { TapGuard } from '../home/TapGuard';
import { isRunning, sessionText } from '../home/timerTexts';
import type { TodoListData } from './todoList';

const NOT_SELECTED = 'To do not selected';

// The model's timer operations report their own failures; a rejection here would only be noise.
function started(p: Promise<unknown> | unknown, op: string): void {
  void Promise.resolve(p).catch((e: unknown) => errorLog('TodoScreenNew', op, e));
}

const projectRuns = (s: TodoListData) => isRunning(s.model.timerService);
const todoRuns = (s: TodoListData) => isRunning(s.model.timerServiceTodo);

/** The to-do whose timer runs now. */
export function isRunningTodo(s: TodoListData, t: ToDoData): boolean {
  return todoRuns(s) && s.model.selectedToDoId === String(t.id);
}

/** The screen's project becomes the selected one; a start follows only a second later. */
export async function resetProjectData(s: TodoListData): Promise<void> {
  selectProject(s.model, s.listedProject ?? s.project);
  s.rebuild();
  await new Promise((r) => setTimeout(r, 1000));
}

/** A tap on an open to-do's name: it becomes the picked one. */
export function pickTodo(s: TodoListData, t: ToDoData): void {
  if (t.isCompleted || t.id == null) return;
  void s.updateList();
  s.pickedTodoId = t.id;
  s.pickedTodoName = t.name ?? '';
  if (!todoRuns(s)) void s.model.timerUpdateTimeScreenForTdo().catch((e: unknown) => errorLog('TodoScreenNew', 'pick', e));
  s.rebuild();
}

/** No organisation selected: say so and load them, as the home screen's start does; nothing starts. */
function organisationReady(s: TodoListData): boolean {
  const m = s.model;
  if (m.selectedOrgId && m.selectedOrgName) return true;
  if (s.ctx.mounted) CommonUtils.showSnackBarMessenger(s.ctx, TextFile.noOrganizationFound);
  started(m.getOrganization(s.ctx), 'getOrganization');
  return false;
}

async function startPicked(s: TodoListData): Promise<void> {
  await resetProjectData(s);
  const m = s.model;
  if (!s.pickedTodoId) {
    CommonUtils.showSnackBarMessenger(s.ctx, NOT_SELECTED);
    return;
  }
  m.selectedToDoId = String(s.pickedTodoId);
  m.selectedToDoName = s.pickedTodoName;
  started(m.onClickedTimerButtonOnTodo(s.ctx, true, s.project.id ?? '', s.project.name ?? '', s.pickedTodoId, s.pickedTodoName), 'start');
}

function stopRunningTodo(s: TodoListData, checked: boolean): void {
  const m = s.model;
  if (checked && !hasTodo(m.selectedToDoId)) {
    CommonUtils.showSnackBarMessenger(s.ctx, NOT_SELECTED);
    return;
  }
  const todoId = idNumber(m.selectedToDoId) ?? m.selectedToDoId ?? '0';
  started(
    m.onClickedTimerButtonOnTodo(s.ctx, false, m.selectedProjectId ?? '', m.selectedProject?.name ?? '', todoId, m.selectedToDoName ?? ''),
    'stop',
  );
}

/** The play / pause button of a card. */
export async function pressCardTimer(s: TodoListData, t: ToDoData, guard: TapGuard, now: Date | number = Date.now()): Promise<void> {
  if (guard.isRedundentClick(now)) return;
  t.isMarked = false;
  s.scanMarks();
  s.rebuild();
  if (!organisationReady(s)) return;
  if (!todoRuns(s)) await startPicked(s);
  else stopRunningTodo(s, true);
}

/** The panel's play / pause button. */
export async function timerClicker(s: TodoListData, guard: TapGuard, now: Date | number = Date.now()): Promise<void> {
  if (guard.isRedundentClick(now)) return;
  if (!organisationReady(s)) return;
  const m = s.model;
  if (todoRuns(s)) {
    stopRunningTodo(s, false);
  } else if (projectRuns(s)) {
    s.pickedTodoId = 0;
    s.pickedTodoName = '';
    started(m.onClickFooterTimerStopClicked(s.ctx, m.selectedProjectId ?? '', m.selectedProject?.name ?? ''), 'stop');
  } else if (s.pickedTodoId) {
    await startPicked(s);
  } else {
    s.pickedTodoName = '';
    await resetProjectData(s);
    started(m.onClickStartProjectTimer(s.ctx, s.project.id ?? '', s.project.name ?? ''), 'start');
  }
}

/** A card's time: "Completed", the running to-do's ticking time, or its stored time of today. */
export function todoTimerProvider(s: TodoListData, t: ToDoData): string {
  if (t.isCompleted) return 'Completed';
  if (isRunningTodo(s, t)) return sessionText(s.model.timerServiceTodo);
  return t.trackedTime == null ? '00:00:00' : getProjectFormattedTime(t.trackedTime);
}

/** Which card carries the play / pause button: the running to-do's while the timer runs, else the picked one's. */
export function showsCardTimer(s: TodoListData, t: ToDoData): boolean {
  return projectRuns(s) ? isRunningTodo(s, t) : s.pickedTodoId !== 0 && s.pickedTodoId === t.id;
}
