import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { Latest, TRY_AGAIN } from '../api/latest';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { errorLog } from '../helper/log';
import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
import { parseJson } from '../model/json';
import { PolicyResponseModel, type Data } from '../model/PolicyResponseModel';
import { TimeOffRequestModel } from '../model/TimeOffRequestModel';
import { TimerBalance } from '../model/timerbalancemodel/TimerBalance';
import { locator } from '../service/locator';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import type { SharedPreferences } from '../util/SharedPreferences';
import { preferencesOf, readPreferencesLater, startIdle } from './prefsLater';

/** A form field's text, as the form hands it over and the model clears it. */
export class TextController {
  constructor(public text = '') {}

  clear(): void {
    this.text = '';
  }
}

export const NO_CONNECTION = 'Please check your internet connection!';

const enum Kind {
  POLICIES = 'policies',
  BALANCE = 'balance',
  REQUEST = 'request',
}

type Prefs = SharedPreferences | null | undefined;

/** A whole number from its decimal text, or undefined. */
function wholeNumber(text: string | null | undefined): number | undefined {
  return text != null && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The time-off model: the organisation's policies, the user's balance of one policy, and the request
 * itself. What it has loaded outlives the form, the policies of each organisation once a run.
 */
export class TimeOffProvider extends BaseModel {
  startDateController = new TextController();
  endDateController = new TextController();
  hoursController = new TextController();
  reasonController = new TextController();
  /** No usable policy list has arrived yet. */
  noLeave = true;
  sharedPreferences: SharedPreferences | null = null;
  policyResponseModel: PolicyResponseModel | null = null;
  policyList: Data[] = [];
  /** The organisation `policyList` belongs to. */
  policyOrgId: string | null = null;
  /** The current balance of the chosen policy, in hours. */
  balance = 0;
  /** The organisation and policy `balance` belongs to, and those the newest balance request asked for. */
  private balanceOf: string | null = null;
  private balanceAsked: string | null = null;
  /** No policy or balance reply has arrived yet. */
  isLoading = true;
  timerBalance: TimerBalance | null = null;
  readonly requests = new Latest();
  /** The newest request was accepted by the service (a "200"). */
  private accepted = false;

  constructor() {
    super();
    this.initializer();
  }

  initializer(): this {
    startIdle(this);
    this.noLeave = true;
    this.isLoading = true;
    this.balance = 0;
    this.balanceOf = null;
    this.policyList = [];
    this.policyOrgId = null;
    this.startDateController = new TextController();
    this.endDateController = new TextController();
    this.hoursController = new TextController();
    this.reasonController = new TextController();
    readPreferencesLater('TimeOffProvider', (p) => (this.sharedPreferences = p));
    return this;
  }

  /** The preference store; when it cannot be read, the load ends as failed and says so. */
  private async prefs(ctx: ApiContext): Promise<SharedPreferences | null> {
    try {
      return await preferencesOf(this);
    } catch (e) {
      errorLog('TimeOffProvider', 'prefs', e);
      this.failed(ctx, TRY_AGAIN);
      return null;
    }
  }

  private send(kind: Kind, ctx: ApiContext, prefs: SharedPreferences, call: (l: ApiResponseInterface) => Promise<HttpResponse>): Promise<void> {
    const receiver = { onSuccess: this.onSuccess.bind(this), failed: (c: ApiContext, why: string | null) => this.failed(c, why, kind) };
    return this.requests.send(kind, receiver, ctx, prefs, call);
  }

  /** Loads the policies of the selected organisation, unless they are known already or `refresh` is set. */
  async fetchPolicyList(ctx: ApiContext, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const prefs = await this.prefs(ctx);
    if (!prefs) return;
    const orgId = orgIdText(prefs);
    if (!refresh && this.policyList.length && this.policyOrgId === orgId) return;
    if (this.policyOrgId !== orgId) {
      // Another organisation's policies are not offered meanwhile.
      this.policyList = [];
      this.noLeave = true;
      this.isLoading = true;
    }
    if (!(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, NO_CONNECTION);
      return;
    }
    await this.send(Kind.POLICIES, ctx, prefs, (l) => new ApiCall(l).getApi(prefs, ApiConstant.POLICY_URL + orgId, ctx));
  }

  setSelectedProject(ctx: ApiContext, policy: Data | null | undefined): void {
    if (policy?.id != null) void this.fetchTimeBalance(ctx, policy.id);
    this.notifyListeners();
  }

  async fetchTimeBalance(ctx: ApiContext, policyId: number): Promise<void> {
    this.updateState(ViewState.Busy, 'fetchTimeBalance');
    const prefs = await this.prefs(ctx);
    if (!prefs) return;
    this.balanceAsked = `${orgIdText(prefs)}/${policyId}`;
    const query = new URLSearchParams({
      member_id: prefs.getString(K.USER_ID) ?? '',
      policy_id: String(policyId),
      org_id: orgIdText(prefs),
    });
    await this.send(Kind.BALANCE, ctx, prefs, (l) => new ApiCall(l).getApi(prefs, ApiConstant.CHECK_BALANCE + '?' + query.toString(), ctx));
  }

  /** Sends the request; resolves true once the service has accepted it, false in every other case. */
  async requestTimeOffApi(
    policy: Data | null | undefined,
    startDate: TextController,
    endDate: TextController,
    hours: TextController,
    reason: TextController,
    spanStart: string,
    spanEnd: string,
    ctx: ApiContext,
    formKey: FormKey,
  ): Promise<boolean> {
    this.updateState(ViewState.Busy, 'timeOffPage===requestTimeOffApi');
    this.accepted = false;
    this.startDateController = startDate;
    this.endDateController = endDate;
    this.hoursController = hours;
    this.reasonController = reason;
    const prefs = await this.prefs(ctx);
    if (!prefs) return false;
    const orgId = wholeNumber(orgIdText(prefs));
    const memberId = wholeNumber(prefs.getString(K.USER_ID));
    const total = wholeNumber(hours.text);
    if (orgId === undefined || memberId === undefined || total === undefined || policy?.id == null) {
      this.failed(ctx, TRY_AGAIN);
      return false;
    }
    if (!(await CommonUtils.isNetworAvailable())) {
      this.failed(ctx, NO_CONNECTION);
      return false;
    }
    const body = new TimeOffRequestModel(orgId, memberId, policy.id, reason.text, total, spanStart, spanEnd);
    await this.send(Kind.REQUEST, ctx, prefs, (l) =>
      new ApiCall(l).postApi(ApiConstant.TIME_OFF_REQUEST_URL, ctx, formKey, JSON.stringify(body.toJson()), { sharedPreferences: prefs }),
    );
    return this.accepted;
  }

  /** Every reply, told apart by its endpoint. A reply that cannot be read ends busy and says so. */
  async onSuccess(reply: HttpResponse, _formKey: FormKey, url: string, ctx: ApiContext, _prefs?: Prefs): Promise<void> {
    try {
      const json = parseJson(reply.body);
      if (url === ApiConstant.TIME_OFF_REQUEST_URL) {
        const r = ForgetPasswordResponseModel.fromJson(json).response;
        if (!r) throw new Error('no response');
        if (r.code === '200') {
          this.accepted = true;
          this.startDateController.clear();
          this.hoursController.clear();
          this.reasonController.clear();
          this.endDateController.clear();
        }
        CommonUtils.showSnackBarMessenger(ctx, r.message || TRY_AGAIN);
      } else if (url === ApiConstant.REFRESH_TOKEN) {
        // The shared refresh keeps the token; nothing of the model's own.
      } else if (url.startsWith(ApiConstant.POLICY_URL)) {
        const model = PolicyResponseModel.fromJson(json);
        if (model.response?.code !== '200') return this.failed(ctx, model.response?.message || TRY_AGAIN);
        this.policyResponseModel = model;
        this.isLoading = false;
        if (model.response.data) {
          this.noLeave = false;
          this.policyList = model.response.data;
          this.policyOrgId = url.slice(ApiConstant.POLICY_URL.length);
        }
      } else if (url.startsWith(ApiConstant.CHECK_BALANCE + '?')) {
        const model = TimerBalance.fromJson(json);
        if (model.response?.code !== '200') return this.failed(ctx, model.response?.message || TRY_AGAIN, Kind.BALANCE);
        this.timerBalance = model;
        this.isLoading = false;
        this.noLeave = false;
        this.balance = model.response.data?.balance ?? 0;
        this.balanceOf = this.balanceAsked;
      }
    } catch (e) {
      errorLog('TimeOffProvider', 'onSuccess', e);
      return this.failed(ctx, TRY_AGAIN, url.startsWith(ApiConstant.CHECK_BALANCE + '?') ? Kind.BALANCE : undefined);
    }
    this.notifyListeners();
    this.updateState(ViewState.Idle, 'from');
  }

  private failed(ctx: ApiContext, why: string | null, kind?: Kind): void {
    // The policy chosen now has no known balance: the one of the policy before must not stand for it.
    if (kind === Kind.BALANCE && this.balanceOf !== this.balanceAsked) {
      this.balance = 0;
      this.balanceOf = null;
      this.timerBalance = null;
    }
    if (why && (!ctx || ctx.mounted)) CommonUtils.showSnackBarMessenger(ctx, why);
    this.notifyListeners();
    this.updateState(ViewState.Idle, 'TimeOffProvider--failed');
  }
}

locator.provide(TimeOffProvider, () => new TimeOffProvider());
