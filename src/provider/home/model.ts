import { formatDate as format } from '../../helper/dateText';
import { Subject, type Observable } from 'rxjs';
import type { ApiError, ApiResponseInterface, FormKey, HttpResponse } from '../../api/ApiResponseInterface';
import { BaseModel } from '../../base/BaseModel';
import { ViewState } from '../../base/ViewState';
import { TimerService } from '../../bloc/TimerService';
import { TimerServiceTodo } from '../../bloc/TimerServiceTodo';
import type { NotifierCallBack } from '../../bloc/NotifierCallBack';
import type { DatabaseHelper } from '../../database/DatabaseHelper';
import { SerialQueue } from '../../database/sql';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import type { Accounts } from '../../model/Accounts';
import type { OrganizationData } from '../../model/OrganizationData';
import type { OrganizationModel } from '../../model/OrganizationModel';
import type { Project } from '../../model/Project';
import { ProjectData } from '../../model/ProjectData';
import type { ProjectSection } from '../../model/ProjectSection';
import type { TimerRequestModel } from '../../model/TimerRequestModel';
import type { RoleAndPermission } from '../../model/rolsandmodel/RoleAndPermission';
import type { Position } from '../../platform/geolocation';
import type { ScreenContext } from '../../service/ScreenContext';
import { SharedPreferences } from '../../util/SharedPreferences';
import type { onTimerScheduler, SetStateFor } from './kinds';
import { Latest } from '../../api/latest';

// The tracking model's state, and the written list of what its modules may ask of each other. The
// modules of this folder work on a HomeModel and call a sibling's operation through it: the
// operations call each other in turn, and importing one another would tie the modules in circles.

type Ctx = ScreenContext | null | undefined;
type Prefs = SharedPreferences | null | undefined;

/** The pages the tracking model moves to. */
export interface HomeScreens {
  /** The log-in page as the only page. */
  logIn(ctx: Ctx): Promise<void>;
  /**
   * The splash screen as the only page; it loads everything again. `message`, the reason it opens, is
   * told once the page is in, since a page's messages close when another page comes.
   */
  splash(ctx: Ctx, message?: string): Promise<void>;
  /** The join-organisation request page in place of the current page. */
  joinOrganization(ctx: Ctx): Promise<void>;
  /** The user profile screen pushed over the current page. */
  userProfile(ctx: Ctx, model: HomeModel): Promise<void>;
}

/** Selfie and location check-in of a start or a stop. */
export interface CheckInHooks {
  /** Whether the organisation's `selfie_authentication` value asks for a selfie. */
  getSelfieStatus(value: unknown): boolean;
  /** Opens the selfie camera; resolves when its page has closed. */
  openFrontCamera(
    model: HomeModel,
    action: onTimerScheduler,
    projectId: string,
    projectName: string,
    todoId: string,
  ): Promise<void>;
  /** Opens the check-in map at the position; resolves when its page has closed. */
  openCheckInMap(
    model: HomeModel,
    ctx: Ctx,
    position: Position,
    action: onTimerScheduler,
    projectId: string,
    projectName: string,
    todoId: string,
  ): Promise<void>;
}

/** The job sites of the selected organisation. */
export interface JobSiteHooks {
  /** Requests the job sites; the reply comes to `onJobLocations`. */
  jobListApi(model: HomeModel): Promise<void>;
  onJobLocations(model: HomeModel, reply: HttpResponse): Promise<void>;
  /** Makes sure of the location permission and starts listening to the geofences. */
  setupGeofencing(model: HomeModel): Promise<void>;
  /** Marks the projects within reach of a job site. */
  checkJobSiteStatus(model: HomeModel, jobSites: unknown[], projects: ProjectData[]): Promise<void>;
  /** Stops listening, removes every region and forgets the sites and the position (sign-out). */
  stopGeofencing(model: HomeModel): Promise<void>;
}

export interface NotificationHooks {
  /** A local notification on channel "101" under id 0, so each replaces the one before. */
  show(title: string, body: string, payload: string): void;
  /** The user's first start: where the platform left the permission question to the first use. */
  askPermission?(): void;
}

export interface PushTokenHooks {
  /** The device's push-message token, or null when there is none. */
  getToken(): Promise<string | null>;
}

export interface HomeHooks {
  screens: HomeScreens;
  checkIn: CheckInHooks;
  jobSites: JobSiteHooks;
  notifications: NotificationHooks;
  push: PushTokenHooks;
}

/**
 * Every activity-log post goes through one queue, so a sync, a start's or a stop's entry and the
 * close of an earlier day's interval never overlap: each reads the rows when its turn comes and
 * sends only what is still unsent.
 */
export class SyncState {
  readonly sender = new SerialQueue();
  /** A sync waiting for its turn; later triggers join it. */
  pending: Promise<void> | null = null;
}

/**
 * Today's stored times ("project|to-do" → milliseconds; the day total "0|0" in seconds) that a
 * rebuild may not go below while the service lacks intervals of today.
 */
export type DayFloor = ReadonlyMap<string, number>;

/** A timer-log request: its id among the timer-log requests and the day ("yyyyMMdd") it asked for. */
export interface AskedLog {
  id: number;
  day: string;
  /** Asked after a manual entry: the reply resets both timer displays, the to-do one to this pair. */
  resync?: ResyncFor;
}

/** The project and to-do whose time the to-do timer shows after a resync. */
export interface ResyncFor {
  projectId: string;
  todoId: string;
}

/** What a stop keeps: true, the stopped time in today's rows; false, nothing (the local state is cleared); 'timers', today's rows as they are. */
export type StopKeeps = boolean | 'timers';

/**
 * The state of the app-wide tracking model and its small state helpers. HomeProvider fills in the
 * operations.
 */
export abstract class HomeModel extends BaseModel implements ApiResponseInterface, NotifierCallBack {
  sessionHours = '00';
  sessionMinutes = '00';
  sessionSeconds = '00';
  totalHours = '00';
  totalMinutes = '00';
  totalSeconds = '00';
  timerService: TimerService = new TimerService(this);
  timerServiceTodo: TimerServiceTodo = new TimerServiceTodo(this);

  selectedOrgId: string | null = null;
  /** Organisation switches the service has accepted this run; the sections start again on each. */
  orgSwitches = 0;
  selectedOrgName: string | null = null;
  organizationList: OrganizationData[] = [];
  organizationModel: OrganizationModel | null = null;
  projectList: ProjectData[] = [];
  /** What the home screen shows (filtered and sorted); the home screen derives it. */
  displayedProjectList: ProjectData[] = [];
  searchProjectList: ProjectData[] = [];
  sectionList: ProjectSection[] = [];
  projectListMessage: string | null = null;
  private awaiting = false;
  private pickerOfUser = false;
  /** From the timer page's request for projects until a non-empty project list has arrived. */
  get awaitingProjectList(): boolean {
    return this.awaiting;
  }
  set awaitingProjectList(on: boolean) {
    this.awaiting = on;
    this.pickerOfUser = false;
  }
  /**
   * Set right after the organisation button has opened the picker: a list's arrival or its times
   * being filled in later must not close it under the user; any other write of the flag ends it.
   */
  get pickerOpenedByUser(): boolean {
    return this.pickerOfUser && this.awaiting;
  }
  set pickerOpenedByUser(on: boolean) {
    this.pickerOfUser = on;
  }

  /** A list is there to show: the body leaves the picker, unless the user has just opened it. */
  listArrived(): void {
    if (!this.pickerOpenedByUser) this.awaitingProjectList = false;
  }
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
  context: ScreenContext | null = null;
  formKey: FormKey = null;
  scaffoldKey: object = {};

  /** The numbering of the model's requests, shared with the pages' request path. */
  readonly requests = new Latest();
  /** Internal state of the operation modules. */
  readonly internal = {
    /** A token refresh asked for by the model is on its way. */
    refreshing: false,
    renewal: null as Promise<boolean> | null,
    /** The sign-out on its way: a second tap meets it instead of starting another. */
    signOut: null as Promise<'unsent' | undefined> | null,
    /** Check-in pages (selfie camera, check-in map) now open. */
    checkInPages: 0,
    /** The ticks run from the stored interval, ahead of its restore. */
    provisional: false,
    /** The first read of a running interval from the store. */
    runningRead: null as Promise<void> | null,
    /** When this run began: the rows of its starts are its own. */
    since: Date.now(),
    /** The closing of the running rows an earlier run never named, once per run. */
    unnamedClosed: null as Promise<void> | null,
    /** Reads and writes of interval rows that must not interleave. */
    rows: new SerialQueue(),
    sync: new SyncState(),
    stopMonitoring: null as (() => void) | null,
    /** The newest timer-log request: its id and the day ("yyyyMMdd") it asked for. */
    timerLog: undefined as AskedLog | undefined,
    /** How often today's rows have been rebuilt from the service's log: pages that read them read again. */
    dayWritten: 0,
    /** The to-do selection's reset after a stop; a new selection or start cancels it. */
    todoReset: undefined as ReturnType<typeof setTimeout> | undefined,
  };

  dbHelper: DatabaseHelper;
  readonly hooks: HomeHooks;

  protected constructor(dbHelper: DatabaseHelper, hooks: HomeHooks) {
    super();
    this.dbHelper = dbHelper;
    this.hooks = hooks;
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
    this.internal.provisional = false;
    this.internal.runningRead = null;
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
    // A timer that starts or stops changes what the screens show (Start / Stop, the running row); any
    // other notice of a timer moves only the running times on.
    const running = `${t.timer !== undefined}/${this.timerServiceTodo.timer !== undefined}`;
    if (running !== this.timersRunning) {
      this.timersRunning = running;
      this.notifyListeners();
    } else {
      this.notifyTick();
    }
  }

  /** Which timers ran at the last timer notice ("project/to-do"). */
  private timersRunning = 'false/false';

  /** A check-in page (selfie camera, check-in map) has opened; the returned function tells it closed. */
  checkInPageOpened(): () => void {
    this.internal.checkInPages++;
    let open = true;
    return () => {
      if (open) this.internal.checkInPages--;
      open = false;
    };
  }

  /** A check-in is under way on its pages: no job-site prompt may come over it. */
  get checkInOpen(): boolean {
    return this.internal.checkInPages > 0;
  }

  /** A listener for a request of `kind`; its reply is dropped once a newer request of that kind is sent. */
  receiverFor(kind: string): { id: number; listener: ApiResponseInterface } {
    const id = this.requests.begin(kind);
    return { id, listener: this.requests.guard(kind, id, this) };
  }

  // ---- What a module asks of another; HomeProvider carries each out in the module it belongs to ----

  abstract onSuccess(reply: HttpResponse, formKey: FormKey, url: string, ctx: Ctx, sharedPreferences?: Prefs): Promise<void>;
  abstract onFailure(error: ApiError, ctx: Ctx): void;
  abstract onTokenExpired(ctx: Ctx, sharedPreferences: Prefs): void;
  /** Asks the shared refresh for a new token (the reloads follow it); true when one was stored. */
  abstract renewSession(ctx: Ctx, sharedPreferences?: Prefs): Promise<boolean>;

  abstract getOrganization(ctx: Ctx): Promise<OrganizationData[] | null>;
  abstract changeOrganization(id: string): Promise<void>;
  abstract getProjectList(organizations: OrganizationData[] | null | undefined): ProjectSection[];
  abstract getListOfItems(index: number): ProjectData[];
  abstract checkIfSelected(row: Project): Promise<boolean>;
  abstract updateProjectListData(projects: ProjectData[]): Promise<void>;

  abstract getDetails(): Promise<Accounts | null>;
  abstract getProfileImage(): Promise<string | null>;
  abstract updateFirebaseToken(): Promise<void>;
  abstract updateUserFirebaseToken(): Promise<void>;

  abstract onClickStartProjectTimer(ctx: Ctx, projectId: string, projectName: string, opts?: { todoId?: string | null }): Promise<void>;
  abstract onClickFooterTimerStopClicked(ctx: Ctx, projectId: string, projectName: string, opts?: { todoId?: string | null }): Promise<void>;
  abstract onOfflineTimerScheduler(
    action: onTimerScheduler,
    orgId: string | null,
    projectId: string,
    projectName: string,
    at: Date,
    todoId: string | null | undefined,
    opts?: { jobSiteId?: string | null; selfieId?: number | null },
  ): Promise<void>;
  abstract stopProjectTime(intervalMillis: number, projectId: string, totalSeconds: string, keep?: StopKeeps, todoId?: string): Promise<void>;
  abstract getDeterminePosition(): Promise<Position | null>;

  abstract syncOfflineProjectsToServer(ctx: Ctx, opts?: { afterRefresh?: boolean }): Promise<void>;
  abstract updateActivityLog(row: Project): Promise<void>;

  abstract fetchTimerData(ctx: Ctx, resync?: ResyncFor): Promise<void>;
  abstract insertTotalTime(seconds: string): Promise<void>;
  abstract initilizeTimer(model: TimerRequestModel): Promise<void>;
  abstract syncAfterFetchingData(
    list: TimerRequestModel[] | null | undefined,
    opts?: { reset?: boolean; asked?: AskedLog; floor?: DayFloor },
  ): Promise<void>;
  abstract checkIfTimerRunAlreadyExist(row: Project): Promise<void>;
  abstract timerUpdateTimeScreen(): Promise<void>;
  abstract timerUpdateTimeScreenForTdo(): Promise<void>;
}
