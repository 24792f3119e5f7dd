import { format } from 'date-fns';
import { Subject } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import { isExpiredStatus, type ApiContext, type ApiError, type ApiResponseInterface, type FormKey, type HttpResponse } from '../api/ApiResponseInterface';
import { LatestRequests } from '../api/LatestRequests';
import { refreshToken } from '../api/refreshToken';
import { BaseModel } from '../base/BaseModel';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { errorLog } from '../helper/log';
import { TextFile } from '../helper/TextFile';
import { ActivityRequestModel, ActivityResponseModel, type Data } from '../model/activityModel';
import { parseJson } from '../model/json';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { readPreferencesLater } from './prefsLater';

/** The error text of a day without activity, or one that could not be had. */
export const ACTIVITY_NOT_AVAILABLE = 'Activity is not available for this day!';
export const SOMETHING_WENT_WRONG = TextFile.tryAgainMsg;

/**
 * What the day area shows: the day, `null` while it is on its way, `ACTIVITY_NOT_AVAILABLE`, or
 * `TextFile.noNetworkMsg` when the day could not be asked for without a network.
 */
export type DayEvent = Data | null | string;

const DAY = 'day';

/** The daily activity model: the day shown, its request, and the streams the screen draws from. */
export class ActivityProvider extends BaseModel implements ApiResponseInterface {
  /** The day shown; kept while the app runs. */
  selectedDate = new Date();
  preferences: SharedPreferences | null = null;
  /** One card of the day shows its details; the headers are dimmed. */
  isDetailMode = false;
  readonly dayStream = new Subject<DayEvent>();
  readonly localStore = DatabaseHelper.instance;
  readonly secondDayStream = new Subject<Data | null>();
  /** Each event redraws the slots and their cards. */
  readonly refresh = new Subject<string | null>();
  /** Each event redraws the headers and slot captions (their dimming). */
  readonly refreshOpc = new Subject<string>();
  private readonly latest = new LatestRequests();
  /** Member and date of the last request, so a change shows the spinner at once and a reload does not. */
  private lastAsked = '';

  initializer(): void {
    this.isDetailMode = false;
    this.selectedDate = new Date();
    readPreferencesLater('ActivityProvider', (p) => (this.preferences = p));
  }

  /**
   * Asks for the member's day. Only the newest request's outcome is shown; every outcome ends the
   * spinner. Resolves once the request is on its way (or refused offline).
   */
  async fetchActivityList(date: Date, context: ApiContext, memberId: string): Promise<void> {
    const id = this.latest.begin(DAY);
    const dateText = format(date, TextFile.DATE_FORMAT);
    const asked = `${memberId}|${dateText}`;
    if (asked !== this.lastAsked) this.publish(null);
    this.lastAsked = asked;
    try {
      const prefs = await SharedPreferences.getInstance();
      this.preferences = prefs;
      const body = JSON.stringify(new ActivityRequestModel(orgIdText(prefs), memberId, dateText).toJson());
      const online = await CommonUtils.isNetworAvailable();
      if (!this.latest.isLatest(DAY, id)) return;
      if (!online) {
        CommonUtils.showSnackBarMessenger(context, TextFile.noNetworkMsg);
        this.publish(TextFile.noNetworkMsg);
        return;
      }
      const guarded = this.latest.guard(DAY, id, this);
      const listener: ApiResponseInterface = {
        onSuccess: guarded.onSuccess,
        onFailure: guarded.onFailure,
        // A stale expiry still renews the token; only the newest one tells the day area.
        onTokenExpired: (c, p) => (this.latest.isLatest(DAY, id) ? this.onTokenExpired(c, p) : void refreshToken(p ?? prefs, c)),
      };
      // The outcome reaches the listener; the promise's own rejection is already handled.
      void new ApiCall(listener).postApiforGetDataWithToken(ApiConstant.ACTIVITY_SCREENSHOT_URL, context, null, body, prefs);
    } catch (e) {
      errorLog('ActivityProvider', 'fetchActivityList', e);
      if (this.latest.isLatest(DAY, id)) this.failed(context);
    }
  }

  onSuccess(response: HttpResponse, _formKey: FormKey, url: string, context: ApiContext): void {
    if (url !== ApiConstant.ACTIVITY_SCREENSHOT_URL) {
      this.notifyListeners();
      return;
    }
    let reply: ActivityResponseModel;
    try {
      reply = ActivityResponseModel.fromJson(parseJson(response.body));
    } catch (e) {
      errorLog('ActivityProvider', 'onSuccess', e);
      this.failed(context);
      return;
    }
    const envelope = reply.response;
    if (envelope?.code !== '200') this.failed(context);
    else this.publish(envelope.data ?? ACTIVITY_NOT_AVAILABLE);
  }

  onFailure(error: ApiError, context: ApiContext): void {
    // This request reports an HTTP 401 as a failure; it is an expired session all the same.
    if (isExpiredStatus(error)) {
      this.onTokenExpired(context, this.preferences);
      return;
    }
    // A refused status and an outdated app version have said so already; the rest would pass unnoticed.
    if (error.kind === 'status' || error.kind === 'appVersion') this.publish(ACTIVITY_NOT_AVAILABLE);
    else this.failed(context);
  }

  /** Asks the shared refresh for a new token; the day is asked again only by the user. */
  onTokenExpired(context: ApiContext, preferences: SharedPreferences | null | undefined): void {
    void refreshToken(preferences ?? this.preferences, context);
    this.publish(ACTIVITY_NOT_AVAILABLE);
  }

  refreshStream(): void {
    this.refresh.next('refresh');
  }

  refreshOpacity(): void {
    this.refreshOpc.next('event');
  }

  /** Empties the day's streams; the opacity stream stays open for the details' close button. */
  clearBloc(): void {
    this.secondDayStream.next(null);
    this.refresh.next(null);
  }

  /** The day area waits for a day. */
  showWaiting(): void {
    this.publish(null);
  }

  private failed(context: ApiContext): void {
    if (!context || context.mounted) CommonUtils.showSnackBarMessenger(context, SOMETHING_WENT_WRONG);
    this.publish(ACTIVITY_NOT_AVAILABLE);
  }

  private publish(event: DayEvent): void {
    this.dayStream.next(event);
  }
}
