// The to-do list's data, apart from how it is drawn: loading a project's to-dos, the status filter,
// the search, the marks, marking complete, deleting, and what the detail screen and the form return.
// The project's open count is written to the project found in the model's list by its id.
import { ApiConstant } from '../../api/ApiConstant';
import { failureText, replyMessage } from '../../api/failureText';
import { Latest } from '../../api/latest';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import type { ProjectData } from '../../model/ProjectData';
import { ToDoResponseModel, type ToDoData } from '../../model/ToDoResponseModel';
import type { HomeProvider } from '../../provider/HomeProvider';
import { replaceProjects } from '../../provider/home/projectTimes';
import { idNumber } from '../../provider/home/replies';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { findProject } from '../home/deriveProjectView';
import { selectProject } from '../home/homeActions';
import { isRunning } from '../home/timerTexts';
import type { CreateTodoScreenProps } from './CreateTodoScreen';
import type { ToDoDetailsScreenProps } from './ToDoDetailsScreen';

export const NO_TODOS = 'You have no to-dos';
export const TRY_AGAIN = TextFile.tryAgainMsg;
const STOP_TODO_FIRST = 'please stop the todo timer first';

export type TodoFilter = 'All' | 'In progress' | 'Completed';

/** What the detail screen and the form are opened with: their own props. */
export type TodoDetailsArgs = ToDoDetailsScreenProps;
export type TodoFormArgs = Pick<CreateTodoScreenProps, 'projectId' | 'headerText'>;

/** The pages the list opens; each resolves with the value the page closes with. */
export interface TodoPorts {
  openDetails(args: TodoDetailsArgs): Promise<unknown>;
  openForm(args: TodoFormArgs): Promise<unknown>;
}

export interface TodoListDeps {
  model: HomeProvider;
  project: ProjectData;
  /** The project's place in the model's list when the screen was opened; handed on to the details. */
  projectIndex: number;
  ctx: ScreenContext;
  ports: TodoPorts;
  rebuild(): void;
}

const LIST = 'todoList';

export class TodoListData {
  readonly model: HomeProvider;
  readonly project: ProjectData;
  readonly projectIndex: number;
  readonly ctx: ScreenContext;
  readonly ports: TodoPorts;
  readonly rebuild: () => void;

  /** The to-dos of the last list reply that pass the status filter, in reply order. */
  loadedTodos: ToDoData[] = [];
  filterAll = false;
  filterInProgress = false;
  filterCompleted = false;
  showFilter = false;
  isSearching = false;
  searchText = '';
  isAnyMarked = false;
  /** A list request or a deletion is on its way. */
  isLoading = false;
  emptyText = '';
  /** The to-do picked for the timer; 0 for none. */
  pickedTodoId = 0;
  pickedTodoName = '';
  wasTodoTimerRunning = false;
  runningProjectId = '0';
  runningTodoId = '0';

  private readonly requests = new Latest();
  private laterTimes: ReturnType<typeof setTimeout> | undefined;

  constructor(d: TodoListDeps) {
    this.model = d.model;
    this.project = d.project;
    this.projectIndex = d.projectIndex;
    this.ctx = d.ctx;
    this.ports = d.ports;
    this.rebuild = d.rebuild;
  }

  /** The screen's project as the model's list holds it now (a reload replaces the records). */
  get listedProject(): ProjectData | undefined {
    return findProject(this.model.projectList, this.project.id);
  }

  private redraw(): void {
    if (this.ctx.mounted) this.rebuild();
  }

  private snack(text: string): void {
    if (this.ctx.mounted) CommonUtils.showSnackBarMessenger(this.ctx, text);
  }

  private prefs(): Promise<SharedPreferences> {
    return this.model.prefs();
  }

  /** The first task once the model is ready: select the project unless a timer runs, then load. */
  async onModelReady(): Promise<void> {
    const m = this.model;
    m.setIdle('InitTODOScreen');
    m.setContext(this.ctx);
    if (!isRunning(m.timerService) && !isRunning(m.timerServiceTodo)) {
      selectProject(m, this.listedProject ?? this.project);
      this.redraw();
    }
    this.wasTodoTimerRunning = isRunning(m.timerServiceTodo);
    this.runningProjectId = m.selectedProjectId || '0';
    this.runningTodoId = m.selectedToDoId || '0';
    await this.getTodoList(true);
  }

  /**
   * Loads the list. With `withModel` the project's open count is written back and today's times are
   * read again 2 seconds after the reply. Offline it does nothing (the screen says so when it opens).
   */
  async getTodoList(withModel = false): Promise<void> {
    if (!(await CommonUtils.isNetworAvailable())) return;
    const prefs = await this.prefs();
    const userId = idNumber(prefs.getString(K.USER_ID));
    if (userId === undefined) {
      this.snack(TRY_AGAIN);
      return;
    }
    this.isLoading = true;
    this.redraw();
    const body = JSON.stringify({
      project_id: this.project.id ?? '',
      organization_id: this.model.selectedOrgId ?? '',
      memberIds: [userId],
    });
    const outcome = await this.requests.request({
      kind: LIST,
      url: ApiConstant.TODO_LIST,
      body,
      decode: (json) => ToDoResponseModel.fromJson(json).response?.data ?? [],
      ctx: this.ctx,
      prefs,
    });
    if (outcome.kind === 'stale') return;
    try {
      if (outcome.kind === 'reply') await this.onList(outcome.reply, withModel);
      else if (outcome.kind === 'refused') {
        this.loadedTodos = [];
        this.emptyText = NO_TODOS;
      } else {
        // Failed or expired: what was shown stays, and an empty page says why rather than nothing.
        if (outcome.kind === 'failed' && outcome.error === 'decode') errorLog('TodoScreenNew', 'onSuccess', 'unreadable list');
        this.emptyText = TRY_AGAIN;
        this.snack(TRY_AGAIN);
      }
    } finally {
      this.isLoading = false;
      this.redraw();
    }
  }

  private async onList(all: ToDoData[], withModel: boolean): Promise<void> {
    const running =
      this.wasTodoTimerRunning && this.runningProjectId !== '0' && this.runningProjectId === this.project.id ? this.runningTodoId : null;
    const kept: ToDoData[] = [];
    for (const t of all) {
      if (running !== null && running !== '0' && running === String(t.id)) this.pickedTodoId = t.id!;
      if (this.filterInProgress ? !t.isCompleted : this.filterCompleted ? t.isCompleted : true) kept.push(t);
    }
    this.loadedTodos = kept;
    this.emptyText = kept.length === 0 ? NO_TODOS : '';
    // Every card's time before the list is drawn: one read of the local store for all of them.
    await this.readTimes(kept, (p, ids) => this.model.dbHelper.getTodoTimerDetails(p, ids));
    if (!withModel) return;
    this.setCount(() => all.filter((t) => !t.isCompleted).length);
    clearTimeout(this.laterTimes);
    this.laterTimes = setTimeout(() => {
      if (!this.ctx.mounted) return;
      void this.updateList().then(() => this.redraw());
    }, 2000);
  }

  /** Today's time of each to-do from the local store, "0" where the store gives none. */
  private async readTimes(
    list: ToDoData[],
    read: (projectId: string, todoIds: string[]) => Promise<Map<string, string>>,
  ): Promise<void> {
    if (list.length === 0) return;
    try {
      const times = await read(this.project.id ?? '', list.map((t) => String(t.id)));
      for (const t of list) t.trackedTime = times.get(String(t.id)) ?? '0';
    } catch (e) {
      errorLog('TodoScreenNew', 'readTimes', e);
    }
  }

  /** Every loaded to-do's time of today again from the local store. */
  updateList(): Promise<void> {
    return this.readTimes(this.loadedTodos, (p, ids) => this.model.dbHelper.getAddTodoTimers(p, ids));
  }

  /** The cards read the stored totals again and are drawn with them. */
  readTimesAgain(): void {
    void this.updateList().then(() => this.redraw());
  }

  /** After a to-do timer stops the cards read the stored totals again, now and once the stop is written. */
  onTodoTimerStopped(): void {
    this.readTimesAgain();
    setTimeout(() => {
      if (this.ctx.mounted) void this.updateList().then(() => this.redraw());
    }, 2000);
  }

  /** What the list shows: the search hits or every loaded to-do, open ones first, and the text under an empty list. */
  visible(): { todos: ToDoData[]; emptyText: string } {
    const needle = this.searchText.toLowerCase();
    const hits = needle ? this.loadedTodos.filter((t) => (t.name ?? '').toLowerCase().includes(needle)) : this.loadedTodos;
    const todos = [...hits].sort((a, b) => (a.isCompleted ? 1 : 0) - (b.isCompleted ? 1 : 0));
    const emptyText = needle && this.loadedTodos.length > 0 ? (hits.length ? '' : NO_TODOS) : this.emptyText;
    return { todos, emptyText };
  }

  private runsNow(todo: ToDoData): boolean {
    return isRunning(this.model.timerServiceTodo) && this.model.selectedToDoId === String(todo.id);
  }

  private stopFirst(): void {
    if (this.ctx.mounted) CommonUtils.showShortToast(this.ctx, STOP_TODO_FIRST);
  }

  /** The running to-do's mark cannot change while its timer runs. */
  setMark(todo: ToDoData, value: boolean): void {
    if (this.runsNow(todo)) {
      this.stopFirst();
      return;
    }
    todo.isMarked = value;
    this.scanMarks();
    this.redraw();
  }

  /** `isAnyMarked` from the marks; the first marked to-do is no longer the picked one. */
  scanMarks(): void {
    const first = this.loadedTodos.find((t) => t.isMarked);
    this.isAnyMarked = !!first;
    if (first && first.id === this.pickedTodoId) this.pickedTodoId = 0;
  }

  /**
   * Marks every marked open to-do complete on the service, one request after another. Each reply is
   * read: "200" completes the to-do; anything else leaves it open, and the first refusal's message is
   * shown once for the whole run.
   */
  async markComplete(): Promise<void> {
    const m = this.model;
    m.setBusy('onTapMarkComplete');
    try {
      const marked = this.visible().todos.filter((t) => t.isMarked);
      if (marked.length === 0) {
        if (this.ctx.mounted) CommonUtils.showShortToast(this.ctx, 'Please select a To-Do!');
        return;
      }
      const prefs = await this.prefs();
      let refusal: string | undefined;
      // A mark put on before its timer started: completing it would close the to-do its time still goes to.
      const running = marked.filter((x) => !x.isCompleted && this.runsNow(x));
      if (running.length) this.stopFirst();
      // A completed to-do keeps its mark; sending it again would lower the count twice.
      for (const t of marked.filter((x) => !x.isCompleted && !running.includes(x))) {
        const outcome = await this.requests.request({
          kind: `complete ${t.id}`,
          method: 'GET',
          url: `${ApiConstant.COMPLETE_TODO_TASK}/${t.id}?org_id=${encodeURIComponent(m.selectedOrgId ?? '')}`,
          decode: () => undefined,
          // An accepted completion counts even when the list has been left meanwhile.
          ctx: null,
          prefs,
        });
        if (outcome.kind === 'reply') {
          t.complete = 1;
          this.lowerCount();
          continue;
        }
        refusal ??= replyMessage(outcome, TRY_AGAIN) ?? TRY_AGAIN;
      }
      this.redraw();
      if (refusal) this.snack(refusal);
    } catch (e) {
      errorLog('TodoScreenNew', 'markComplete', e);
      this.snack(TRY_AGAIN);
    } finally {
      m.setIdle('onTapMarkComplete');
      this.isAnyMarked = false;
      this.redraw();
    }
  }

  /** One open to-do fewer; a count the service never gave is left for the next load. */
  private lowerCount(): void {
    this.setCount((n) => (n == null ? undefined : Math.max(0, n - 1)));
  }

  /** The listed project's open count, on a new record so the home screen's row redraws. */
  private setCount(count: (now: number | undefined) => number | undefined): void {
    const id = this.project.id;
    replaceProjects(this.model, (p) => {
      if (p.id !== id) return undefined;
      const n = count(p.counttodo);
      return n === undefined ? undefined : { counttodo: n };
    });
  }

  /** Deletes the to-do on the service; only a "200" takes it off the list. True when it was removed. */
  async onClickedDeleteToDo(idText: string): Promise<boolean> {
    const prefs = await this.prefs();
    const outcome = await this.requests.request({
      kind: `delete ${idText}`,
      method: 'GET',
      url: `${ApiConstant.DELETE_TODO}/${idText}?organization_id=${encodeURIComponent(this.model.selectedOrgId ?? '')}`,
      decode: () => undefined,
      // An accepted deletion counts even when the list has been left meanwhile.
      ctx: null,
      prefs,
    });
    if (outcome.kind !== 'reply') {
      const why = outcome.kind === 'refused' ? outcome.message || TRY_AGAIN : failureText(outcome, TRY_AGAIN);
      if (why) this.snack(why);
      return false;
    }
    const id = idNumber(idText);
    const at = this.loadedTodos.findIndex((t) => t.id === id);
    if (at < 0) return false;
    const [gone] = this.loadedTodos.splice(at, 1);
    if (!gone.isCompleted) this.lowerCount();
    if (this.loadedTodos.length === 0) this.emptyText = NO_TODOS;
    return true;
  }

  /** The arrow of a card: the detail screen, then what it closes with. */
  async openDetails(todo: ToDoData): Promise<void> {
    const result = await this.ports.openDetails({
      complete: String(todo.complete),
      todoId: String(todo.id),
      organizationId: todo.organizationId,
      projectId: this.project.id,
      projectName: this.project.name ?? '',
      projectIndex: this.projectIndex,
    });
    await this.onDetailsResult(todo, result);
  }

  async onDetailsResult(todo: ToDoData, result: unknown): Promise<void> {
    if (!this.ctx.mounted) return;
    if (result === 'delete') {
      this.isLoading = true;
      this.redraw();
      try {
        await this.onClickedDeleteToDo(String(todo.id));
      } finally {
        this.isLoading = false;
        this.redraw();
      }
    } else if (result === 'markComplete') {
      if (this.loadedTodos.length > 0) {
        todo.isMarked = true;
        this.isAnyMarked = true;
      }
      await this.markComplete();
    } else if (typeof result === 'boolean') {
      await this.getTodoList(true);
    }
  }

  /** The add button: the form for a new to-do of the project, online only. */
  async pressAdd(): Promise<void> {
    if (!(await CommonUtils.isNetworAvailable())) {
      this.snack(TextFile.noNetworkMsg);
      return;
    }
    const result = await this.ports.openForm({ projectId: this.project.id, headerText: this.project.name ?? '' });
    if (result === true && this.ctx.mounted) await this.getTodoList(true);
  }

  /** The filter button opens or closes the panel, online only. */
  async pressFilter(): Promise<void> {
    if (!(await CommonUtils.isNetworAvailable())) {
      this.snack(TextFile.noNetworkMsg);
      return;
    }
    this.showFilter = !this.showFilter;
    this.redraw();
  }

  /** A row of the filter panel: the filter is applied by loading again. */
  chooseFilter(filter: TodoFilter): Promise<void> {
    this.filterAll = filter === 'All';
    this.filterInProgress = filter === 'In progress';
    this.filterCompleted = filter === 'Completed';
    this.showFilter = !this.showFilter;
    this.redraw();
    return this.getTodoList(false);
  }

  get filter(): TodoFilter | null {
    return this.filterAll ? 'All' : this.filterInProgress ? 'In progress' : this.filterCompleted ? 'Completed' : null;
  }

  setSearching(on: boolean): void {
    this.isSearching = on;
    if (!on) this.searchText = '';
    this.redraw();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }

  dispose(): void {
    clearTimeout(this.laterTimes);
  }
}
