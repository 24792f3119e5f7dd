import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { Latest, TRY_AGAIN } from '../api/latest';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { errorLog } from '../helper/log';
import { TextFile } from '../helper/TextFile';
import { OrganizationModel } from '../model/OrganizationModel';
import { ProjectListResponseModel } from '../model/ProjectListResponseModel';
import { RequiredReasonModel } from '../model/RequiredReasonModel';
import { RoleAndPermission } from '../model/rolsandmodel/RoleAndPermission';
import { TimeSheetResponse, type TimeSheetData } from '../model/TimeSheetResponse';
import { TimerOffResponse, type DataList } from '../model/timeroffresponse/TimerOffResponse';
import { locator } from '../service/locator';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import type { SharedPreferences } from '../util/SharedPreferences';
import { _insertOrganization, _insertProjects } from './home/organizations';
import { decodeReply } from './home/replies';
import { preferencesOf, readPreferencesLater, startIdle } from './prefsLater';

/** Where the shown day's list stands: asked for, answered with a "200", or failed. */
export type DayLoad = 'loading' | 'loaded' | 'failed';

const enum Kind {
  DAY = 'day',
  HISTORY = 'history',
  REASON = 'reason',
  ROLES = 'roles',
  PROJECTS = 'projects',
  ORGANIZATIONS = 'organizations',
}

type Prefs = SharedPreferences | null | undefined;

/**
 * The day's timesheet model: the time entries of one day and one member, whether the user may add
 * entries and must give a reason for them, and the user's time-off requests. On the way it refreshes
 * the stored project and organisation lists that the manual time entry offers.
 */
export class TimeSheetProvider extends BaseModel {
  /** The user's time-off requests, in the order of the last history reply, of any status. */
  timeOffHistory: DataList[] = [];
  /** The member the newest day-list request asked for. */
  memberId = '';
  selectedDate = new Date();
  sharedPreferences: SharedPreferences | null = null;
  readonly databaseHelper = DatabaseHelper.instance;
  /** The entries of `selectedDate` for `memberId`, in reply order. */
  timeSheetList: TimeSheetData[] = [];
  /**
   * The member whose entries `timeSheetList` holds: a failed load for another member keeps the list,
   * and an edit of one of its entries must stay with its own member.
   */
  listMemberId = '';
  /** The user's role grants adding time entries; follows every roles reply with a "200". */
  canAddTime = false;
  /** The organisation wants a reason from the user for time entered by hand. */
  isReasonRequired = false;
  /** Where the shown day's load stands; `dayFailure` says why it failed. */
  dayLoad: DayLoad = 'loading';
  dayFailure = '';
  /** Where the newest history load stands; `historyFailure` says why it failed. */
  historyLoad: DayLoad = 'loading';
  historyFailure = '';
  readonly requests = new Latest();
  /** The organisation whose entries, requests and flags the model holds. */
  private orgId: string | null = null;
  /** The newest day and history loads, so an accepted save can bring what is shown up to date. */
  private shownDay: { ctx: ApiContext; date: string; memberId: string } | null = null;
  private historyCtx: ApiContext | undefined;

  constructor() {
    super();
    this.initializer();
  }

  initializer(): this {
    startIdle(this);
    this.timeOffHistory = [];
    this.memberId = '';
    this.selectedDate = new Date();
    this.timeSheetList = [];
    this.listMemberId = '';
    this.canAddTime = false;
    this.isReasonRequired = false;
    this.dayLoad = 'loading';
    this.dayFailure = '';
    this.historyLoad = 'loading';
    this.historyFailure = '';
    this.orgId = null;
    this.shownDay = null;
    this.historyCtx = undefined;
    readPreferencesLater('TimeSheetProvider', (p) => (this.sharedPreferences = p));
    return this;
  }

  /** The preference store, once the held data is that of the organisation in use. */
  private async prefs(): Promise<SharedPreferences> {
    const prefs = await preferencesOf(this);
    this.follow(orgIdText(prefs));
    return prefs;
  }

  /** Another organisation is in use: nothing of the one left is shown or decides anything. */
  private follow(orgId: string): void {
    if (orgId === this.orgId) return;
    const first = this.orgId === null;
    this.orgId = orgId;
    if (first) return;
    this.timeOffHistory = [];
    this.timeSheetList = [];
    this.canAddTime = false;
    this.isReasonRequired = false;
    this.notifyListeners();
  }

  /** The day last asked for, asked again; nothing before a day has been asked for. */
  reloadShownDay(): Promise<void> {
    const day = this.shownDay;
    return day ? this.fetchTimeSheetList(day.ctx, day.date, day.memberId) : Promise.resolve();
  }

  /** The time-off requests asked again, for the page that last asked; nothing before it has. */
  reloadHistory(): Promise<void> {
    return this.historyCtx === undefined ? Promise.resolve() : this.fetchTimeSheetHistory(this.historyCtx);
  }

  /** The stored lists go through the tracking model's own cache writers. */
  private get cache() {
    return { dbHelper: this.databaseHelper, notifyListeners: () => this.notifyListeners() };
  }

  private send(kind: Kind, ctx: ApiContext, prefs: SharedPreferences, url: string, body: object): Promise<void> {
    return this.requests.send(kind, { onSuccess: (...a) => this.onSuccess(...a), failed: (c, why) => this.failed(kind, c, why) }, ctx, prefs, (l) =>
      new ApiCall(l).postApiforGetDataWithToken(url, ctx, null, JSON.stringify(body), prefs),
    );
  }

  /** A user's load that cannot go out: the list keeps what it had. */
  private offline(kind: Kind, ctx: ApiContext): void {
    this.requests.begin(kind);
    this.failed(kind, ctx, TextFile.noNetworkMsg);
  }

  async fetchTimeSheetList(ctx: ApiContext, date: string, memberId: string): Promise<void> {
    this.updateState(ViewState.Busy, 'fetchTimeSheetList');
    this.memberId = memberId;
    this.shownDay = { ctx, date, memberId };
    this.dayLoad = 'loading';
    this.notifyListeners();
    try {
      const prefs = await this.prefs();
      const body = {
        memberId,
        organization_id: orgIdText(prefs),
        activityLevel: '',
        time_type: '',
        source_type: '',
        interval: { to: date, from: date },
      };
      if (!(await CommonUtils.isNetworAvailable())) return this.offline(Kind.DAY, ctx);
      await this.send(Kind.DAY, ctx, prefs, ApiConstant.TIME_SHEET_LIST, body);
    } catch (e) {
      errorLog('TimeSheetProvider', 'fetchTimeSheetList', e);
      this.failed(Kind.DAY, ctx, TRY_AGAIN);
    }
  }

  async fetchTimeSheetHistory(ctx: ApiContext): Promise<void> {
    this.updateState(ViewState.Busy, 'fetchTimeSheetHistory');
    this.historyCtx = ctx;
    this.historyLoad = 'loading';
    try {
      const prefs = await this.prefs();
      const body = { org_id: orgIdText(prefs), member_id: prefs.getString(K.USER_ID) };
      if (!(await CommonUtils.isNetworAvailable())) return this.offline(Kind.HISTORY, ctx);
      await this.send(Kind.HISTORY, ctx, prefs, ApiConstant.TIMER_OFF_LIST, body);
    } catch (e) {
      errorLog('TimeSheetProvider', 'fetchTimeSheetHistory', e);
      this.failed(Kind.HISTORY, ctx, TRY_AGAIN);
    }
  }

  async getReasonRequiredSetting(ctx: ApiContext): Promise<void> {
    const prefs = await this.prefs();
    if (!(await CommonUtils.isNetworAvailable())) return;
    await this.send(Kind.REASON, ctx, prefs, ApiConstant.REQUIRED_REASON_SETTING, { organization_id: orgIdText(prefs) });
  }

  async getRolesApi(ctx: ApiContext): Promise<void> {
    const prefs = await this.prefs();
    await this.send(Kind.ROLES, ctx, prefs, ApiConstant.ROLES, { organization_id: orgIdText(prefs) });
  }

  async fetchProjectList(ctx: ApiContext, formKey: FormKey): Promise<void> {
    if (!(await CommonUtils.isNetworAvailable())) return;
    const prefs = await this.prefs();
    const body = JSON.stringify({ organization_id: orgIdText(prefs), unarchived: 0 });
    await this.requests.send(Kind.PROJECTS, { onSuccess: (...a) => this.onSuccess(...a), failed: () => {} }, ctx, prefs, (l) =>
      new ApiCall(l).postApi(ApiConstant.PROJECT_LIST, ctx, formKey, body, { sharedPreferences: prefs }),
    );
  }

  /** Refreshes the stored organisation list; a reply that is not a "200" organisation list leaves it. */
  async getOrganizationList(): Promise<void> {
    try {
      const prefs = await this.prefs();
      const url = ApiConstant.ORGANIZATION_URL + '?email=' + encodeURIComponent(prefs.getString(K.EMAIL) ?? '');
      const outcome = await this.requests.request({
        kind: Kind.ORGANIZATIONS,
        method: 'GET',
        url,
        ctx: null,
        prefs,
        // The store keeps the reply's own text.
        decode: (json, body) => (OrganizationModel.fromJson(json).response?.data ? body : null),
      });
      if (outcome.kind === 'reply' && outcome.reply) await _insertOrganization(this.cache, outcome.reply);
    } catch (e) {
      // The stored list stays.
      errorLog('TimeSheetProvider', 'getOrganizationList', e);
    }
  }

  /** Every reply, told apart by its endpoint. A reply that cannot be read changes nothing. */
  async onSuccess(reply: HttpResponse, _formKey: FormKey, url: string, ctx: ApiContext, sharedPreferences?: Prefs): Promise<void> {
    try {
      const { json, code } = decodeReply(reply);
      if (url === ApiConstant.PROJECT_LIST) {
        // Only a readable "200" list replaces the stored one.
        ProjectListResponseModel.fromJson(json);
        if (code === '200') await _insertProjects(this.cache, reply.body);
      } else if (url === ApiConstant.ROLES) {
        this.onRoles(RoleAndPermission.fromJson(json));
      } else if (url === ApiConstant.TIME_SHEET_LIST) {
        const day = TimeSheetResponse.fromJson(json);
        if (code !== '200') return this.failed(Kind.DAY, ctx, TRY_AGAIN);
        this.timeSheetList = day.response?.data ?? [];
        // Only the newest day request reaches here, and it is the one shown.
        this.listMemberId = this.shownDay?.memberId ?? this.memberId;
        this.dayLoad = 'loaded';
        this.notifyListeners();
      } else if (url === ApiConstant.REQUIRED_REASON_SETTING) {
        this.onReasonSetting(RequiredReasonModel.fromJson(json), sharedPreferences ?? this.sharedPreferences);
      } else if (url === ApiConstant.TIMER_OFF_LIST) {
        const history = TimerOffResponse.fromJson(json);
        if (code !== '200') return this.failed(Kind.HISTORY, ctx, TRY_AGAIN);
        this.timeOffHistory = [...(history.response?.data ?? [])];
        this.historyLoad = 'loaded';
        this.notifyListeners();
      }
    } catch (e) {
      errorLog('TimeSheetProvider', 'onSuccess', e);
      const kind = url === ApiConstant.TIME_SHEET_LIST ? Kind.DAY : url === ApiConstant.TIMER_OFF_LIST ? Kind.HISTORY : null;
      if (kind) return this.failed(kind, ctx, TRY_AGAIN);
    }
    this.updateState(ViewState.Idle, 'TimeSheetProvider');
  }

  private onRoles(roles: RoleAndPermission): void {
    if (roles.response?.code !== '200') return;
    const granted = roles.response.data?.role?.permission?.timesheet?.timesheetAdd === true;
    this.canAddTime = granted;
    this.notifyListeners();
    if (granted) void this.getOrganizationList();
  }

  /** The user's own entry decides; a later one overrides an earlier one; a missing value counts as not 0. */
  private onReasonSetting(model: RequiredReasonModel, prefs: Prefs): void {
    const me = prefs?.getString(K.USER_ID);
    let changed = false;
    for (const s of model.response.data) {
      if (me == null || s.userId === undefined || String(s.userId) !== me) continue;
      this.isReasonRequired = s.modifyValue !== 0;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** A load that ended without its data: busy ends, and the user who asked is told why. */
  private failed(kind: Kind, ctx: ApiContext, why: string | null): void {
    if (kind === Kind.DAY) {
      this.dayLoad = 'failed';
      this.dayFailure = why ?? TRY_AGAIN;
      this.notifyListeners();
    } else if (kind === Kind.HISTORY) {
      this.historyLoad = 'failed';
      this.historyFailure = why ?? TRY_AGAIN;
      this.notifyListeners();
    }
    if (why && (kind === Kind.DAY || kind === Kind.HISTORY) && (!ctx || ctx.mounted)) CommonUtils.showSnackBarMessenger(ctx, why);
    this.updateState(ViewState.Idle, 'TimeSheetProvider--failed');
  }
}

locator.provide(TimeSheetProvider, () => new TimeSheetProvider());
