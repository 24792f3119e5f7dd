import { ApiConstant } from '../api/ApiConstant';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { network } from '../platform/network';
import { device } from '../platform/device';
import { TextFile } from '../helper/TextFile';
import { calendarDaysBetween, formatDate as format, isValidDate, parseIsoDateTime } from '../helper/dateText';
import type { SharedPreferences } from './SharedPreferences';
import type { ScreenContext } from '../service/ScreenContext';

export type Headers = Record<string, string>;

/** What the log-in request and the activity log send about the device; absent when the platform fails. */
export interface DeviceDetails {
  /** "android" or "ios". */
  deviceType?: 'android' | 'ios';
  /** The device name on Android, the system name on iOS. */
  deviceName?: string;
  /** The system version, sent as "os_version". */
  osVersion?: string;
  deviceId?: string;
  /** Sent as "ip_address": a fixed text, the client does not know its address. */
  ipAddress?: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The organisation id a request names, as text: the selected organisation, else the one stored at
 * log-in ("apiorgid"), else "null".
 */
export function orgIdText(prefs: SharedPreferences): string {
  const selected = prefs.getString(DataBaseConstantFile.ORGANIZATION_ID);
  if (selected != null) return selected;
  const atLogIn = prefs.getInt(PrefKey.API_ORG_ID);
  return atLogIn != null ? String(atLogIn) : 'null';
}

// The client cannot know its public address; the service takes this fixed text on both platforms.
const FIXED_ADDRESS = '0.0.0.0';

/**
 * Static helpers used throughout the app. The request headers and the internet check are here;
 * device details, dates and the messages follow.
 */
export const CommonUtils = {
  /** The headers of every service request. A browser sets "connection" itself, so it is left out there. */
  getHeaderPOST(prefs?: SharedPreferences | null): Headers {
    if (!prefs) {
      return { 'Content-type': 'application/json', apiVersion: ApiConstant.API_VERSION, language: 'en' };
    }
    const h: Headers = {
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
    };
    if (!isBrowser()) h.connection = 'keep-alive';
    h.apiVersion = ApiConstant.API_VERSION;
    h.language = 'en';
    h.OrgID = orgIdText(prefs);
    h.SDToken = prefs.getString(PrefKey.SD_TOKEN) ?? '';
    const token = prefs.getString(DataBaseConstantFile.TOKEN);
    if (token) h.Authorization = 'Bearer ' + token;
    return h;
  },

  /** True when the internet is reachable; any failure of the probe means false. */
  async isNetworAvailable(): Promise<boolean> {
    try {
      return await network().probe();
    } catch {
      return false;
    }
  },

  async getDeviceDetails(): Promise<DeviceDetails> {
    try {
      const d = device();
      const [info, id] = await Promise.all([d.info(), d.id()]);
      return {
        deviceType: info.platform,
        deviceName: info.platform === 'ios' ? info.systemName : info.deviceName,
        osVersion: info.systemVersion,
        deviceId: id,
        ipAddress: FIXED_ADDRESS,
      };
    } catch {
      return {};
    }
  },

  /** The installation's device id; absent when the platform cannot give one. */
  async getDeviceID(_ctx?: ScreenContext | null): Promise<string | undefined> {
    try {
      return await device().id();
    } catch {
      return undefined;
    }
  },

  // Dates and times. Texts without a zone are local time; a text that is not a date gives undefined.

  /** The weekday number (Sunday 0) of the first day name the text contains. */
  getDay(name: string | null | undefined): number | undefined {
    const t = (name ?? '').toLowerCase();
    const i = DAY_NAMES.findIndex((d) => t.includes(d));
    return i < 0 ? undefined : i;
  },

  /** Whole days from the first date to the second, by their calendar dates (a short DST night is a day). */
  getDiffrentDate(first: string, second: string): number | undefined {
    const a = parseDateTime(first);
    const b = parseDateTime(second);
    return a && b ? calendarDaysBetween(b, a) : undefined;
  },

  /** "HH:mm:ss" of the time of day, seconds "00". */
  formatTimeOfDay(t: TimeOfDay): string {
    const minutes = (((Math.trunc(t.hour) * 60 + Math.trunc(t.minute)) % 1440) + 1440) % 1440;
    return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;
  },

  /** Epoch milliseconds as local "yyyy-MM-dd HH:mm:ss". */
  getCurrentDateFromTimeStamp(millis: string | number): string | undefined {
    const text = String(millis).trim();
    if (!/^-?\d+$/.test(text)) return undefined;
    const d = new Date(Number(text));
    return isValidDate(d) ? format(d, TextFile.TIMER_DATE_TIME_FORMAT) : undefined;
  },

  getCurrentDate(): string {
    return format(new Date(), TextFile.DATE_FORMAT);
  },

  /** The epoch milliseconds, as text, of 23:59:59 local time on the date. */
  getTimeFromDate(date: string): string | undefined {
    const d = parseDateTime(date);
    if (!d) return undefined;
    d.setHours(23, 59, 59, 0);
    return String(d.getTime());
  },

  getOnlyDate(dateTime: string): string | undefined {
    const d = parseDateTime(dateTime);
    return d ? format(d, TextFile.DATE_FORMAT) : undefined;
  },

  // Messages and dialogs: through the context's messenger, never waiting for the user, never throwing.

  showSnackBarMessenger(ctx: ScreenContext | null | undefined, message: string, opts: { duration?: number } = {}): void {
    safely(() => ctx?.messenger.showSnackBar(message, opts.duration ?? 4000));
  },

  /** "Fetching location..." while a selfie is checked. */
  showSnackBar(ctx: ScreenContext | null | undefined): void {
    safely(() => ctx?.messenger.showSnackBar('Fetching location...', 4000));
  },

  showShortToast(ctx: ScreenContext | null | undefined, text: string): void {
    safely(() => ctx?.messenger.showToast(text, 3000));
  },

  showLongToast(ctx: ScreenContext | null | undefined, text: string): void {
    safely(() => ctx?.messenger.showToast(text, 5000));
  },

  showDialogProgress(ctx: ScreenContext | null | undefined): void {
    safely(() => ctx?.messenger.showProgress());
  },

  dismissDialogProgress(ctx: ScreenContext | null | undefined): void {
    safely(() => ctx?.messenger.dismissProgress());
  },

  showAppUpdateDialog(
    ctx: ScreenContext | null | undefined,
    opts: { title?: string; description?: string } = {},
  ): void {
    safely(() =>
      ctx?.messenger
        .showAlert({
          title: opts.title ?? 'Update is available!',
          message: opts.description ?? 'Application.kt update is available, please update app for better experience!',
          buttons: [{ text: 'UPDATE' }],
          backdropDismiss: true,
        })
        .catch(() => {}),
    );
  },
};

function safely(f: () => unknown): void {
  try {
    f();
  } catch {
    /* a message that cannot be shown is not an error of the caller */
  }
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

const DAY_NAMES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// "yyyy-MM-dd", optionally a blank or "T" and a time, optionally a zone.
function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}(?:$|[T ])/.test(t)) return undefined;
  return parseIsoDateTime(t);
}
