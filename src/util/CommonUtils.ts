import { ApiConstant } from '../api/ApiConstant';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { network } from '../platform/network';
import type { SharedPreferences } from './SharedPreferences';
import type { ScreenContext } from '../service/ScreenContext';

export type Headers = Record<string, string>;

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
    const orgText = prefs.getString(DataBaseConstantFile.ORGANIZATION_ID);
    const orgInt = prefs.getInt(PrefKey.API_ORG_ID);
    const h: Headers = {
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
    };
    if (!isBrowser()) h.connection = 'keep-alive';
    h.apiVersion = ApiConstant.API_VERSION;
    h.language = 'en';
    h.OrgID = orgText ?? (orgInt != null ? String(orgInt) : 'null');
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
