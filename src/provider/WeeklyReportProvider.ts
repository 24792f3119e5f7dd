import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import { isExpiredStatus as isExpiry, type ApiContext, type ApiError, type ApiResponseInterface, type FormKey, type HttpResponse } from '../api/ApiResponseInterface';
import { LatestRequests } from '../api/LatestRequests';
import { refreshToken } from '../api/refreshToken';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { TextFile } from '../helper/TextFile';
import { parseJson } from '../model/json';
import { WeeklyReportResponse } from '../model/weeklyReportResponse';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';

const TRY_AGAIN = TextFile.tryAgainMsg;
const REPORT = 'report';
const IDLE_AFTER_MS = 2000;
const REPORT_URLS: readonly string[] = [
  ApiConstant.MY_REPORTS_LIST_URL_ALL,
  ApiConstant.MY_REPORTS_LIST_URL,
  ApiConstant.MY_REPORTS_LIST_URL_NEW,
];

/** The body of the weekly report request. */
function weeklyReportBody(prefs: SharedPreferences, startDate: string, endDate: string, userId: string) {
  return {
    start_date: startDate,
    end_date: endDate,
    org_id: orgIdText(prefs),
    projectIds: [] as string[],
    userIds: [userId],
    user_type: 2,
  };
}

/**
 * The weekly report of one member. Every fetch clears `report` and is busy until its outcome, which
 * shows two seconds after it arrives. Only the newest fetch counts: the outcome of an earlier one is
 * dropped, and so is the end of its busy state.
 */
export class WeeklyReportProvider extends BaseModel implements ApiResponseInterface {
  /** The last reply, or a reply of only a message; none while a fetch runs. */
  report: WeeklyReportResponse | undefined = new WeeklyReportResponse();
  private readonly latest = new LatestRequests();
  private newest = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.state = ViewState.Idle;
    this.clickHolderState = ViewState.Idle;
    this.loaderMessage = '';
  }

  /** Cuts both date-times to their dates and starts the fetch; does not wait for it. */
  fetchReport(context: ApiContext, startDate: string, endDate: string, userId: string): void {
    const dateOf = (t: string) => CommonUtils.getOnlyDate(t) ?? t;
    void this.newFetchWeeklyReportsList(context, dateOf(startDate), dateOf(endDate), userId);
  }

  async newFetchWeeklyReportsList(context: ApiContext, startDate: string, endDate: string, userId: string): Promise<void> {
    const request = this.latest.begin(REPORT);
    this.newest = request;
    this.report = undefined;
    this.busy();
    try {
      const prefs = await SharedPreferences.getInstance();
      const body = JSON.stringify(weeklyReportBody(prefs, startDate, endDate, userId));
      if (!(await CommonUtils.isNetworAvailable())) {
        this.settle(request, WeeklyReportResponse.ofMessage(TextFile.noNetworkMsg));
        return;
      }
      if (!this.latest.isLatest(REPORT, request)) return;
      await new ApiCall(this.receiverOf(request)).postApiforGetDataWithToken(
        ApiConstant.MY_REPORTS_LIST_URL_NEW,
        context,
        undefined,
        body,
        prefs,
      );
    } catch {
      // The client has already handed a lost connection or an unreadable envelope to onFailure; this
      // covers a preference store that could not be read.
      this.settle(request, WeeklyReportResponse.ofMessage(TRY_AGAIN));
    }
  }

  onSuccess(response: HttpResponse, _formKey: FormKey, url: string): void {
    if (!REPORT_URLS.includes(url)) return;
    let report: WeeklyReportResponse;
    try {
      report = WeeklyReportResponse.fromJson(parseJson(response.body));
    } catch {
      report = WeeklyReportResponse.ofMessage(TRY_AGAIN);
    }
    this.settle(this.newest, report);
  }

  /** HTTP status other than 200, a lost connection, an unreadable envelope or an app too old. */
  onFailure(error: ApiError, context: ApiContext): void {
    // The client reports an HTTP 401 of this request as a failure; it is an expired session all the same.
    if (isExpiry(error)) void refreshToken(null, context);
    this.settle(this.newest, WeeklyReportResponse.ofMessage(TRY_AGAIN));
  }

  /** Asks for a new token and says the week could not be loaded; the week is not fetched again. */
  onTokenExpired(context: ApiContext, prefs: SharedPreferences | null | undefined): void {
    void refreshToken(prefs, context);
    this.settle(this.newest, WeeklyReportResponse.ofMessage(TRY_AGAIN));
  }

  /** This model, for request `id` only while it is the newest; an expiry still asks for a token. */
  private receiverOf(id: number): ApiResponseInterface {
    const current = () => this.latest.isLatest(REPORT, id);
    return {
      onSuccess: (reply, formKey, url) => (current() ? this.onSuccess(reply, formKey, url) : undefined),
      onFailure: (e, c) => (current() ? this.onFailure(e, c) : isExpiry(e) ? void refreshToken(null, c) : undefined),
      onTokenExpired: (c, p) => (current() ? this.onTokenExpired(c, p) : void refreshToken(p, c)),
    };
  }

  private busy(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.state === ViewState.Busy) return;
    this.state = ViewState.Busy;
    this.notifyListeners();
  }

  /** Keeps the outcome of request `id` and ends the busy state two seconds later. */
  private settle(id: number, report: WeeklyReportResponse): void {
    if (!this.latest.isLatest(REPORT, id)) return;
    this.report = report;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (!this.latest.isLatest(REPORT, id)) return;
      this.state = ViewState.Idle;
      this.notifyListeners();
    }, IDLE_AFTER_MS);
  }
}
