import { format } from 'date-fns';
import { Subject, type Observable } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiError, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { TimerService } from '../bloc/TimerService';
import { TimerServiceTodo } from '../bloc/TimerServiceTodo';
import type { NotifierCallBack } from '../bloc/NotifierCallBack';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { SerialQueue } from '../database/sql';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { TextFile } from '../helper/TextFile';
import { errorLog } from '../helper/log';
import type { OrganizationData } from '../model/OrganizationData';
import type { OrganizationModel } from '../model/OrganizationModel';
import type { Project } from '../model/Project';
import { ProjectData } from '../model/ProjectData';
import type { ProjectSection } from '../model/ProjectSection';
import type { TimerRequestModel } from '../model/TimerRequestModel';
import type { RoleAndPermission } from '../model/rolsandmodel/RoleAndPermission';
import type { Position } from '../platform/geolocation';
import type { ScreenContext } from '../service/ScreenContext';
import { SharedPreferences } from '../util/SharedPreferences';
import * as account from './home/account';
import { defaultHooks } from './home/defaultHooks';
import { onRefreshReply, onSignOutReply, userSignOut } from './home/session';
import type { HomeHooks } from './home/hooks';
import { LatestRequests } from './home/LatestRequests';
import * as notes from './home/notes';
import * as orgs from './home/organizations';
import * as position from './home/position';
import * as sync from './home/sync';
import * as timer from './home/timer';
import * as totals from './home/totals';

/** The events of `onNewState`. */
export enum SetStateFor {
  ChangeState = 'ChangeState',
  UpdateProjectList = 'UpdateProjectList',
}

/** The action being recorded. */
export enum onTimerScheduler {
  onStartTimer = 'onStartTimer',
  onStopTimer = 'onStopTimer',
}

/** The reason given with a reported position. */
export enum onSelfieAuth {
  forStartTimer = 'forStartTimer',
  forStopTimer = 'forStopTimer',
}

type Ctx = ScreenContext | null | undefined;
type Prefs = SharedPreferences | null | undefined;

/** The kinds of data whose late replies are dropped (see `LatestRequests`). */
export const Req = {
  ORGANIZATIONS: 'organizations',
  PROJECTS: 'projects',
  SWITCH: 'switch',
  TIMER_LOG: 'timerLog',
  ROLES: 'roles',
  JOB_SITES: 'jobSites',
  /** A sign-out begins a new one, so a refresh still on its way stores no token for the old session. */
  SESSION: 'session',
} as const;

export interface HomeProviderOptions {
  dbHelper?: DatabaseHelper;
  hooks?: Partial<HomeHooks>;
}

/**
 * The app-wide tracking model: the selected organisation, project and to-do, the two timers and
 * their display texts, and every tracking operation. The operations live in ./home/*, one module per
 * area, all working on this object's state; this class is their one face.
 */
export class HomeProvider extends BaseModel implements ApiResponseInterface, NotifierCallBack {
  sessionHours = '00';
  sessionMinutes = '00';
  sessionSeconds = '00';
  totalHours = '00';
  totalMinutes = '00';
  totalSeconds = '00';
  timerService: TimerService = new TimerService(this);
  timerServiceTodo: TimerServiceTodo = new TimerServiceTodo(this);

  selectedOrgId: string | null = null;
  selectedOrgName: string | null = null;
  organizationList: OrganizationData[] = [];
  organizationModel: OrganizationModel | null = null;
  projectList: ProjectData[] = [];
  /** What the home screen shows (filtered and sorted); the home screen derives it. */
  displayedProjectList: ProjectData[] = [];
  searchProjectList: ProjectData[] = [];
  sectionList: ProjectSection[] = [];
  projectListMessage: string | null = null;
  /** From the timer page's request for projects until a non-empty project list has arrived. */
  awaitingProjectList = false;
  selectedProject: ProjectData | null = new ProjectData();
  selectedProjectId: string | null = null;
  /** The project id the project list highlights. */
  selectedProjtemp: string | null = null;
  selectedProjectIndex: number | null = null;
  /** "0", "" and null all mean no to-do. */
  selectedToDoId: string | null = '0';
  selectedToDoName: string | null = null;
  /** Start of the running interval, epoch milliseconds as text; "" when none. */
  startTime = '';
  timerStarted = false;
  offlineProjects: Project[] = [];
  timerLogList: TimerRequestModel[] | null = [];

  userStatus: number | null = 1;
  selfieStatus: number | null = null;
  jobsiteTimerStatus: number | null = 0;
  selfieAuthenticated = false;
  jobSites: unknown[] = [];
  geolocations: unknown[] = [];
  isJobSiteAvailable = false;
  geofenceEventHandled = false;
  currentPosition: Position | null = null;
  cameras: unknown[] | null = null;
  selfieCamera: unknown = null;

  roleAndPermission: RoleAndPermission | null = null;
  roleId: number | null = null;
  /** The drawer offers the Activity section. */
  showActivity = true;
  accountStatus: number | null = null;
  newEmail: string | null = null;
  profileImage: string | null = null;
  profileImageId: number | null = null;
  onlineHandled = false;

  readonly stateController = new Subject<SetStateFor>();
  sharedPreferences: SharedPreferences | null = null;
  dbHelper: DatabaseHelper;
  context: ScreenContext | null = null;
  formKey: FormKey = null;
  scaffoldKey: object = {};

  readonly hooks: HomeHooks;
  readonly requests = new LatestRequests();
  /** Internal state of the operation modules. */
  readonly internal = {
    refreshing: false,
    /** Reads and writes of interval rows that must not interleave. */
    rows: new SerialQueue(),
    sync: new sync.SyncState(),
    stopMonitoring: null as (() => void) | null,
    /** The newest timer-log request: its id and the day ("yyyyMMdd") it asked for. */
    timerLog: undefined as totals.AskedLog | undefined,
    /** The to-do selection's reset after a stop; a new selection or start cancels it. */
    todoReset: undefined as ReturnType<typeof setTimeout> | undefined,
  };

  constructor(opts: HomeProviderOptions = {}) {
    super();
    this.dbHelper = opts.dbHelper ?? DatabaseHelper.instance;
    this.hooks = { ...defaultHooks(), ...opts.hooks };
  }

  /** Today as "yyyyMMdd", the date of the day-total rows; read at each write, so midnight is honoured. */
  get todayDate(): string {
    return format(new Date(), TextFile.yyyyMMdd);
  }

  // ---- State, reset and small setters ----

  initializer(): void {
    this.isJobSiteAvailable = false;
    this.showActivity = true;
    this.jobSites = [];
    this.geolocations = [];
    this.geofenceEventHandled = false;
    this.userStatus = 1;
    this.jobsiteTimerStatus = 0;
    this.state = ViewState.Idle;
    this.clickHolderState = ViewState.Idle;
    this.loaderMessage = '';
    void this.resetProvider();
    // No read of the store here: its result was unused, and it made every start load the store's
    // engine before the first screen. The store opens at its first real use.
  }

  /**
   * The session state back to its start. The preference-backed fields follow when the store is
   * ready; the returned promise tells when. Notifies nobody.
   */
  resetProvider(): Promise<void> {
    this.selectedProject = new ProjectData();
    this.awaitingProjectList = false;
    this.context = null;
    this.profileImage = null;
    this.selectedProjectIndex = null;
    this.showActivity = true;
    this.selectedOrgId = null;
    this.selectedProjtemp = null;
    this.selectedToDoId = '0';
    this.startTime = '';
    this.sessionHours = this.sessionMinutes = this.sessionSeconds = '00';
    this.totalHours = this.totalMinutes = this.totalSeconds = '00';
    this.jobsiteTimerStatus = 0;
    this.sectionList = [];
    this.projectList = [];
    this.displayedProjectList = [];
    this.offlineProjects = [];
    this.searchProjectList = [];
    this.timerLogList = [];
    this.organizationList = [];
    this.organizationModel = null;
    this.projectListMessage = null;
    this.scaffoldKey = {};
    // The old timers must not tick on behind the new ones.
    for (const t of [this.timerService, this.timerServiceTodo]) if (t.timer !== undefined) clearInterval(t.timer);
    this.timerService = new TimerService(this);
    this.timerServiceTodo = new TimerServiceTodo(this);
    this.timerStarted = false;
    this.onlineHandled = false;
    this.selfieAuthenticated = false;
    return this.prefs().then(
      (prefs) => {
        this.selectedOrgId = prefs.getString(K.ORGANIZATION_ID);
        this.selectedOrgName = prefs.getString(K.ORGANIZATION_NAME);
        this.selectedToDoName = prefs.getString(K.selectedTodoName);
        const todo = prefs.getInt(K.selectedTodoId);
        this.selectedToDoId = todo == null ? null : String(todo);
      },
      (e: unknown) => errorLog('HomeProvider', 'resetProvider', e),
    );
  }

  /** Clears the project state after an organisation switch. */
  resetOrg(): void {
    this.totalHours = this.totalMinutes = this.totalSeconds = '00';
    this.selectedProjectIndex = null;
    this.selectedProject = null;
    this.displayedProjectList = [];
    this.projectList = [];
    this.notifyListeners();
  }

  onNewState(): Observable<SetStateFor> {
    return this.stateController.asObservable();
  }

  setContext(context: ScreenContext | null): void {
    this.context = context;
    this.notifyListeners();
  }

  setFormKey(formKey: FormKey): void {
    this.formKey = formKey;
    this.notifyListeners();
  }

  /** The preference store, loaded once. */
  async prefs(): Promise<SharedPreferences> {
    this.sharedPreferences ??= await SharedPreferences.getInstance();
    return this.sharedPreferences;
  }

  setBusy(tag?: string): void {
    this.updateState(ViewState.Busy, tag);
  }

  setIdle(tag?: string): void {
    this.updateState(ViewState.Idle, tag);
  }

  showNotification(message: string, title: string): void {
    try {
      this.hooks.notifications.show(title, message, 'item x');
    } catch (e) {
      errorLog('HomeProvider', 'showNotification', e);
    }
  }

  /** Copies the project timer's texts; both timers report here. */
  notifierCallBack(): void {
    const t = this.timerService;
    this.sessionHours = t.hoursText;
    this.sessionMinutes = t.minutesText;
    this.sessionSeconds = t.secondsText;
    this.totalHours = t.totalHoursText;
    this.totalMinutes = t.totalMinutesText;
    this.totalSeconds = t.totalSecondsText;
    // The timer's own notice: what it changes is the running times (its state changes come with notices of their own).
    this.notifyTick();
  }

  // ---- Replies ----

  /** A listener for a request of `kind`; its reply is dropped once a newer request of that kind is sent. */
  receiverFor(kind: string): { id: number; listener: ApiResponseInterface } {
    const id = this.requests.begin(kind);
    return { id, listener: this.requests.guard(kind, id, this) };
  }

  /** Every reply of this model, told apart by the request URL; the first matching row is carried out. */
  async onSuccess(reply: HttpResponse, formKey: FormKey, url: string, ctx: Ctx, sharedPreferences?: Prefs): Promise<void> {
    let repeatIdle = true;
    try {
      if (url === ApiConstant.PROJECT_LIST) {
        this.setIdle('homeProvider--PROJECT_LIST');
        await orgs.onProjectListReply(this, reply, ctx);
      } else if (url === ApiConstant.JOB_LOCATIONS) {
        await this.hooks.jobSites.onJobLocations(this, reply);
      } else if (url.includes(ApiConstant.ORGANIZATION_URL)) {
        this.setIdle('homeProvider--ORGANIZATION_URL');
        await orgs.onOrganizationListReply(this, reply, formKey, ctx, sharedPreferences);
      } else if (url === ApiConstant.REFRESH_TOKEN) {
        this.setIdle('homeProvider--REFRESH_TOKEN');
        repeatIdle = await onRefreshReply(this, reply, ctx);
      } else if (url === ApiConstant.SYNC_TIMER_LOG_URL) {
        await totals.onTimerLogReply(this, reply, ctx);
      } else if (url === ApiConstant.ACTIVITY_LOG_URL) {
        this.setIdle('homeProvider--ACTIVITY_LOG_URL');
        await sync.onSyncReply(this, reply, ctx);
      } else if (url === ApiConstant.FIREBASETOKEN || url === ApiConstant.ADD_NOTES) {
        this.setIdle();
      } else if (url === ApiConstant.LOGOUT_URL) {
        await onSignOutReply(this, reply, ctx);
      } else if (url === ApiConstant.ROLES) {
        account.onRolesReply(this, reply, sharedPreferences);
      }
    } catch (e) {
      // An unreadable reply ends its row; nothing is shown, and the busy state still ends.
      errorLog('HomeProvider', 'onSuccess', e);
      this.setIdle();
      this.updateClickHolderState(ViewState.Idle);
      return;
    }
    if (repeatIdle) setTimeout(() => this.setIdle(), 10_000);
  }

  /** A request that failed on the way ends the busy state it started. */
  onFailure(_error: ApiError, _ctx: Ctx): void {
    this.setIdle('onFailure');
    this.updateClickHolderState(ViewState.Idle);
  }

  /** Asks for a new token; one refresh at a time. */
  onTokenExpired(ctx: Ctx, sharedPreferences: Prefs): void {
    if (this.internal.refreshing) return;
    this.internal.refreshing = true;
    const done = () => {
      this.internal.refreshing = false;
    };
    void new ApiCall(this.receiverFor(Req.SESSION).listener)
      .getApi(sharedPreferences ?? this.sharedPreferences, ApiConstant.REFRESH_TOKEN, ctx)
      .then(done, done);
  }

  userSignOut(ctx: Ctx): Promise<void> {
    return userSignOut(this, ctx);
  }

  // ---- Organisations and projects ----

  getOrganization(ctx: Ctx): Promise<OrganizationData[] | null> {
    return orgs.getOrganization(this, ctx);
  }

  changeOrganization(id: string): Promise<void> {
    return orgs.changeOrganization(this, id);
  }

  fetchProjectList(formKey: FormKey, id: string): Promise<HttpResponse | null> {
    return orgs.fetchProjectList(this, formKey, id);
  }

  getProjectList(organizations: OrganizationData[] | null | undefined): ProjectSection[] {
    return orgs.getProjectList(this, organizations);
  }

  getListOfItems(index: number): ProjectData[] {
    return orgs.getListOfItems(this, index);
  }

  checkIfSelected(row: Project): Promise<boolean> {
    return orgs.checkIfSelected(this, row);
  }

  updateProjectListData(projects: ProjectData[]): Promise<void> {
    return orgs.updateProjectListData(this, projects);
  }

  setSelectedOrgId(id: string): void {
    this.selectedOrgId = id;
    void this.prefs().then(
      (p) => p.setString(K.ORGANIZATION_ID, id),
      (e: unknown) => errorLog('HomeProvider', 'setSelectedOrgId', e),
    );
    this.notifyListeners();
  }

  // ---- Account details, roles, profile image, push token ----

  getDetails(): ReturnType<typeof account.getDetails> {
    return account.getDetails(this);
  }

  fetchRoleList(ctx: Ctx): Promise<void> {
    return account.fetchRoleList(this, ctx);
  }

  getProfileImage(): Promise<string | null> {
    return account.getProfileImage(this);
  }

  goToProfileDialog(ctx: Ctx, model?: HomeProvider | null): void {
    account.goToProfileDialog(this, ctx, model);
  }

  updateFirebaseToken(): Promise<void> {
    return account.updateFirebaseToken(this);
  }

  updateUserFirebaseToken(): Promise<void> {
    return account.updateUserFirebaseToken(this);
  }

  // ---- Starting and stopping ----

  onClickStartProjectTimer(ctx: Ctx, projectId: string, projectName: string, opts: { todoId?: string | null } = {}) {
    return timer.onClickStartProjectTimer(this, ctx, projectId, projectName, opts.todoId);
  }

  onClickFooterTimerStopClicked(ctx: Ctx, projectId: string, projectName: string, opts: { todoId?: string | null } = {}) {
    return timer.onClickFooterTimerStopClicked(this, ctx, projectId, projectName, opts.todoId);
  }

  onClickedTimerButtonOnTodo(
    ctx: Ctx,
    select: boolean,
    projectId: string,
    projectName: string,
    todoId: string | number,
    todoName: string,
  ) {
    return timer.onClickedTimerButtonOnTodo(this, ctx, select, projectId, projectName, todoId, todoName);
  }

  setSelectedProjectTodo(todoId: string | number | null | undefined, todoName: string | null | undefined): void {
    timer.setSelectedProjectTodo(this, todoId, todoName);
  }

  resetSelectedProjectTodo(): void {
    timer.resetSelectedProjectTodo(this);
  }

  onOfflineTimerScheduler(
    action: onTimerScheduler,
    orgId: string | null,
    projectId: string,
    projectName: string,
    at: Date,
    todoId: string | null | undefined,
    opts: { jobSiteId?: string | null; selfieId?: number | null } = {},
  ): Promise<void> {
    return timer.onOfflineTimerScheduler(this, action, orgId, projectId, projectName, at, todoId, opts);
  }

  stopProjectTime(intervalMillis: number, projectId: string, totalSeconds: string, keep = true): Promise<void> {
    return timer.stopProjectTime(this, intervalMillis, projectId, totalSeconds, keep);
  }

  getDeterminePosition(): Promise<Position | null> {
    return position.getDeterminePosition(this);
  }

  // ---- Activity log and sync ----

  startMonitoring(): void {
    sync.startMonitoring(this);
  }

  syncOfflineProjectsToServer(ctx: Ctx): Promise<void> {
    return sync.syncOfflineProjectsToServer(this, ctx);
  }

  updateActivityLog(row: Project): Promise<void> {
    return sync.updateActivityLog(this, row);
  }

  // ---- Day totals and the restore ----

  fetchTimerData(ctx: Ctx): Promise<void> {
    return totals.fetchTimerData(this, ctx);
  }

  timerUpdate(): void {
    void this.fetchTimerData(this.context);
    this.notifyListeners();
  }

  insertTotalTime(seconds: string): Promise<void> {
    return totals.insertTotalTime(this, seconds);
  }

  initilizeTimer(model: TimerRequestModel): Promise<void> {
    return totals.initilizeTimer(this, model);
  }

  /** `asked`: the request the log answers; once it is outdated, nothing of the log is written. */
  syncAfterFetchingData(
    list: TimerRequestModel[] | null | undefined,
    opts: { reset?: boolean; asked?: totals.AskedLog } = {},
  ): Promise<void> {
    return totals.syncAfterFetchingData(this, list, opts.reset ?? false, opts.asked);
  }

  checkIfTimerRunAlreadyExist(row: Project): Promise<void> {
    return totals.checkIfTimerRunAlreadyExist(this, row);
  }

  timerUpdateTimeScreen(): Promise<void> {
    return totals.timerUpdateTimeScreen(this);
  }

  timerUpdateTimeScreenForTdo(): Promise<void> {
    return totals.timerUpdateTimeScreenForTdo(this);
  }

  getAllTimeDetail(): Promise<Map<string, string> | undefined> {
    return this.dbHelper.getAllTimerDetail();
  }

  /** A note on the running timer; resolves with the service's message once accepted, else null. */
  onAddNoteClickEvent(dialog: notes.NoteDialogContext, formKey: FormKey, note: notes.NoteController): Promise<string | null> {
    return notes.onAddNoteClickEvent(this, dialog, formKey, note);
  }
}

