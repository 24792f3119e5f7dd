import { formatDate as format } from '../helper/dateText';
import { Subject } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { Latest, type LatestOutcome } from '../api/latest';
import { BaseModel } from '../base/BaseModel';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { errorLog } from '../helper/log';
import { TextFile } from '../helper/TextFile';
import { ActivityRequestModel, ActivityResponseModel, type Data } from '../model/activityModel';
import { locator } from '../service/locator';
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
export class ActivityProvider extends BaseModel {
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
  /**
   * Why the last day shown as `ACTIVITY_NOT_AVAILABLE` could not be had, or null when the service
   * said the day has no activity.
   */
  dayFailure: string | null = null;
  private readonly latest = new Latest();
  /** Member and date of the last request, so a change shows the spinner at once and a reload does not. */
  private lastAsked = '';

  initializer(): void {
    this.isDetailMode = false;
    this.selectedDate = new Date();
    readPreferencesLater('ActivityProvider', (p) => (this.preferences = p));
  }

  /**
   * Asks for the member's day. Only the newest request's outcome is shown; every outcome ends the
   * spinner. Resolves once the request is on its way.
   */
  async fetchActivityList(date: Date, context: ApiContext, memberId: string): Promise<void> {
    const dateText = format(date, TextFile.DATE_FORMAT);
    const asked = `${memberId}|${dateText}`;
    if (asked !== this.lastAsked) this.publish(null);
    this.lastAsked = asked;
    try {
      const prefs = await SharedPreferences.getInstance();
      this.preferences = prefs;
      const body = JSON.stringify(new ActivityRequestModel(orgIdText(prefs), memberId, dateText).toJson());
      void this.latest
        .request({ kind: DAY, url: ApiConstant.ACTIVITY_SCREENSHOT_URL, body, ctx: context, prefs, decode: (json) => ActivityResponseModel.fromJson(json).response?.data })
        .then((outcome) => this.ended(outcome, context));
    } catch (e) {
      errorLog('ActivityProvider', 'fetchActivityList', e);
      this.failed(context, { tell: true });
    }
  }

  /** Replies routed here by URL: the day's own go through `fetchActivityList`; any other only notifies. */
  onSuccess(_response: HttpResponse, _formKey: FormKey, _url: string, _context: ApiContext): void {
    this.notifyListeners();
  }

  private ended(outcome: LatestOutcome<Data | undefined>, context: ApiContext): void {
    switch (outcome.kind) {
      case 'stale':
        return;
      case 'reply':
        this.dayFailure = null;
        return this.publish(outcome.reply ?? ACTIVITY_NOT_AVAILABLE);
      case 'offline':
        CommonUtils.showSnackBarMessenger(context, TextFile.noNetworkMsg);
        return this.publish(TextFile.noNetworkMsg);
      case 'failed':
        if (outcome.error === 'decode') errorLog('ActivityProvider', 'onSuccess', 'unreadable day');
        // A refused status and an outdated app version have said so already; the rest would pass unnoticed.
        return this.failed(context, { tell: outcome.error !== 'status' && outcome.error !== 'appVersion' });
      case 'expired':
        // A new token has been asked for; the day is asked again only by the user.
        return this.failed(context, { tell: false });
      case 'refused':
        return this.failed(context, { tell: true });
    }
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

  /** The day could not be had: the day area says so instead of showing an empty day. */
  private failed(context: ApiContext, { tell }: { tell: boolean }): void {
    if (tell && (!context || context.mounted)) CommonUtils.showSnackBarMessenger(context, SOMETHING_WENT_WRONG);
    this.dayFailure = SOMETHING_WENT_WRONG;
    this.publish(ACTIVITY_NOT_AVAILABLE);
  }

  private publish(event: DayEvent): void {
    this.dayStream.next(event);
  }
}

locator.provide(ActivityProvider, () => new ActivityProvider());
