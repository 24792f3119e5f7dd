import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext } from '../api/ApiResponseInterface';
import { Latest, type LatestOutcome } from '../api/latest';
import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { TextFile } from '../helper/TextFile';
import { WeeklyReportResponse } from '../model/weeklyReportResponse';
import { locator } from '../service/locator';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';

const TRY_AGAIN = TextFile.tryAgainMsg;
const REPORT = 'report';
const IDLE_AFTER_MS = 2000;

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
 * What the graph area keeps of an outcome: only a "200" reply is a report; any other code shows the
 * service's message, else the failure text.
 */
function reportOf(outcome: Exclude<LatestOutcome<WeeklyReportResponse>, { kind: 'stale' }>): WeeklyReportResponse {
  switch (outcome.kind) {
    case 'reply':
      return outcome.reply;
    case 'offline':
      return WeeklyReportResponse.ofMessage(TextFile.noNetworkMsg);
    case 'refused':
      return WeeklyReportResponse.ofMessage(outcome.message || TRY_AGAIN);
    default:
      return WeeklyReportResponse.ofMessage(TRY_AGAIN);
  }
}

/**
 * The weekly report of one member. Every fetch clears `report` and is busy until its outcome, which
 * shows two seconds after it arrives. Only the newest fetch counts: the outcome of an earlier one is
 * dropped, and so is the end of its busy state.
 */
export class WeeklyReportProvider extends BaseModel {
  /** The last reply, or a reply of only a message; none while a fetch runs. */
  report: WeeklyReportResponse | undefined = new WeeklyReportResponse();
  private readonly latest = new Latest();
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
    const id = this.latest.begin(REPORT);
    this.report = undefined;
    this.busy();
    let outcome: LatestOutcome<WeeklyReportResponse>;
    try {
      const prefs = await SharedPreferences.getInstance();
      const body = JSON.stringify(weeklyReportBody(prefs, startDate, endDate, userId));
      outcome = await this.latest.request({
        kind: REPORT,
        id,
        url: ApiConstant.MY_REPORTS_LIST_URL_NEW,
        body,
        ctx: context,
        prefs,
        decode: WeeklyReportResponse.fromJson,
      });
    } catch {
      // A preference store that could not be read.
      outcome = { kind: 'failed', error: 'transport' };
    }
    if (outcome.kind !== 'stale') this.settle(id, reportOf(outcome));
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

locator.provide(WeeklyReportProvider, () => new WeeklyReportProvider());
