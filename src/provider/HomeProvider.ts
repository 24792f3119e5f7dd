import { isExpiredStatus, type ApiError, type FormKey, type HttpResponse } from '../api/ApiResponseInterface';
import { ApiConstant } from '../api/ApiConstant';
import { ViewState } from '../base/ViewState';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { errorLog } from '../helper/log';
import type { OrganizationData } from '../model/OrganizationData';
import type { Project } from '../model/Project';
import type { ProjectData } from '../model/ProjectData';
import type { ProjectSection } from '../model/ProjectSection';
import type { TimerRequestModel } from '../model/TimerRequestModel';
import type { Position } from '../platform/geolocation';
import type { ScreenContext } from '../service/ScreenContext';
import type { SharedPreferences } from '../util/SharedPreferences';
import * as account from './home/account';
import { defaultHooks, type HomePages } from './home/defaultHooks';
import type { onTimerScheduler } from './home/kinds';
import { HomeModel, type AskedLog, type DayFloor, type HomeHooks, type ResyncFor, type StopKeeps } from './home/model';
import { onRefreshReply, onSignOutReply, renewSession, userSignOut, type SignOutResult } from './home/session';
import * as notes from './home/notes';
import * as orgs from './home/organizations';
import * as position from './home/position';
import * as sync from './home/sync';
import * as timer from './home/timer';
import * as totals from './home/totals';

// The screens and tests name these through the model.
export { onSelfieAuth, onTimerScheduler, Req, SetStateFor } from './home/kinds';

type Ctx = ScreenContext | null | undefined;
type Prefs = SharedPreferences | null | undefined;

export interface HomeProviderOptions {
  dbHelper?: DatabaseHelper;
  hooks?: Partial<HomeHooks>;
  /** The pages the model opens; without them it opens none. */
  pages?: HomePages;
}

/**
 * The app-wide tracking model: the selected organisation, project and to-do, the two timers and
 * their display texts, and every tracking operation. The operations live in ./home/*, one module per
 * area, all working on this object's state; this class is their one face.
 */
export class HomeProvider extends HomeModel {
  constructor(opts: HomeProviderOptions = {}) {
    super(opts.dbHelper ?? DatabaseHelper.instance, { ...defaultHooks(opts.pages), ...opts.hooks });
  }

  // ---- Replies ----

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
  onFailure(error: ApiError, ctx: Ctx): void {
    // The push registration reports an HTTP 401 as a failure; it is an expired session all the same.
    if (isExpiredStatus(error)) this.onTokenExpired(ctx, this.sharedPreferences);
    this.setIdle('onFailure');
    this.updateClickHolderState(ViewState.Idle);
  }

  /** Asks the shared refresh for a new token; the request that met the expiry is not repeated. */
  onTokenExpired(ctx: Ctx, sharedPreferences: Prefs): void {
    void this.renewSession(ctx, sharedPreferences);
  }

  renewSession(ctx: Ctx, sharedPreferences?: Prefs): Promise<boolean> {
    return renewSession(this, ctx, sharedPreferences);
  }

  userSignOut(ctx: Ctx, opts?: { keepUnsent?: boolean }): Promise<SignOutResult> {
    return userSignOut(this, ctx, opts);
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

  stopProjectTime(intervalMillis: number, projectId: string, totalSeconds: string, keep: StopKeeps = true, todoId?: string): Promise<void> {
    return timer.stopProjectTime(this, intervalMillis, projectId, totalSeconds, keep, todoId);
  }

  getDeterminePosition(): Promise<Position | null> {
    return position.getDeterminePosition(this);
  }

  // ---- Activity log and sync ----

  startMonitoring(): void {
    sync.startMonitoring(this);
  }

  syncOfflineProjectsToServer(ctx: Ctx, opts?: { afterRefresh?: boolean }): Promise<void> {
    return sync.syncOfflineProjectsToServer(this, ctx, opts);
  }

  updateActivityLog(row: Project): Promise<void> {
    return sync.updateActivityLog(this, row);
  }

  // ---- Day totals and the restore ----

  fetchTimerData(ctx: Ctx, resync?: ResyncFor): Promise<void> {
    return totals.fetchTimerData(this, ctx, resync);
  }

  /** After a manual entry of today: the day's log once more, and both timer displays from it. */
  resyncTimers(projectId: string, todoId: string): Promise<void> {
    return this.fetchTimerData(this.context, { projectId, todoId });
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
    opts: { reset?: boolean; asked?: AskedLog; floor?: DayFloor } = {},
  ): Promise<void> {
    return totals.syncAfterFetchingData(this, list, opts.reset ?? false, opts.asked, opts.floor);
  }

  /** The interval left running, read from the store before the timer page first shows. */
  readRunningInterval(): Promise<void> {
    return totals.readRunningInterval(this);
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

