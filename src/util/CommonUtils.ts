import { ApiConstant } from '../api/ApiConstant';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { network } from '../platform/network';
import type { SharedPreferences } from './SharedPreferences';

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
};

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}
