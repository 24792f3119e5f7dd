import { ApiConstant } from '../../api/ApiConstant';
import { DataBaseConstantFile, PrefKey } from '../../helper/DataBaseConstantFile';
import { parseJson } from '../../model/json';
import { LogInRequestModel } from '../../model/LogInRequestModel';
import { LogInResponseModel, type LogInData } from '../../model/LogInResponseModel';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { AppVersionResponse, type VersionDetail } from './AppVersionResponse';

export type SplashRoute = 'login' | 'organization' | 'main';

export interface PlainReply {
  statusCode: number;
  body: string;
}

/** What the splash screen needs of the platform and the screen; the screen supplies the real ones. */
export interface SplashEnv {
  preferences(): Promise<SharedPreferences>;
  isOnline(): Promise<boolean>;
  /** The platform's device id; undefined when it cannot tell. */
  deviceId(): Promise<string | undefined>;
  platform(): Promise<'android' | 'ios'>;
  /** A plain POST with the headers of the store (the short set without one); rejects only when no reply arrives. */
  post(url: string, body: string, prefs: SharedPreferences | null): Promise<PlainReply>;
  /** The splash screen's context; `mounted` turns false once another page has replaced it. */
  context(): ScreenContext;
  /**
   * Given when the work begins before the splash screen is drawn (the page shows the logo from the
   * start): resolves once the screen is up. The checks and the wait may run before; nothing is shown
   * or opened.
   */
  shown?(): Promise<void>;
  /**
   * Replaces the whole navigation stack with the page; `message`, the reason it opens, is told once the
   * page is in, since a page's messages close when another page comes.
   */
  open(route: SplashRoute, message?: string): void;
  /** Starts loading the page's code, which the route will most likely open. */
  prefetch?(route: SplashRoute): void;
}

export const AUTH_FAILED_NO_REPLY = 'Authentication Failed, try again or login';
export const AUTH_FAILED_REFUSED = 'Authentication Failed, Login ';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash screen's work: the version check, the stored credentials, the route decision and the
 * resumed sign-in. The route is decided only once both the version check and the stored values are in.
 */
export class SplashScreenDetail {
  sharedPreferences: SharedPreferences | null = null;
  isOrganization = false;
  email = '';
  password = '';
  deviceId = '';

  private checksIn!: () => void;
  /** Resolves once the stored values and the version check are in: the wait or the update dialog follows. */
  readonly checked = new Promise<void>((resolve) => (this.checksIn = resolve));

  constructor(private readonly env: SplashEnv) {}

  /** Resolves when the splash has done all it will do; it never rejects. */
  async start(): Promise<void> {
    const loaded = this.getSharedPreferences();
    const upgrade = await this.callAppVersionApi();
    await loaded;
    this.checksIn();
    if (upgrade) {
      await this.env.shown?.();
      CommonUtils.showAppUpdateDialog(this.env.context(), { title: upgrade.appTitle, description: upgrade.appDescription });
      return;
    }
    const waited = this.startTime();
    // Without a stored sign-in to resume, the log-in page follows the wait: its code loads meanwhile,
    // once the wait has begun, so that loading it does not hold the wait up.
    if (this.isOrganization !== true || !this.email || !this.password) this.env.prefetch?.('login');
    await waited;
  }

  async getSharedPreferences(): Promise<void> {
    try {
      const prefs = await this.env.preferences();
      this.sharedPreferences = prefs;
      const isOrg = prefs.getBool(DataBaseConstantFile.ISORGANIZATION);
      if (isOrg != null) this.isOrganization = isOrg;
      this.email = prefs.getString(DataBaseConstantFile.EMAIL) ?? '';
      this.password = prefs.getString(DataBaseConstantFile.PASSWORD) ?? '';
      const id = await this.env.deviceId().catch(() => undefined);
      if (id !== undefined) {
        this.deviceId = id;
        void prefs.setString(PrefKey.DEVICE_ID, id);
      } else {
        // Without the platform's id the one kept from an earlier run serves.
        this.deviceId = prefs.getString(PrefKey.DEVICE_ID) ?? '';
      }
    } catch {
      // An unreadable store counts as no stored user: the log-in page follows.
    }
  }

  /** The forced upgrade that stops the app here; null for any other outcome, which goes on to the route decision. */
  async callAppVersionApi(): Promise<VersionDetail | null> {
    try {
      if (!(await this.env.isOnline())) return null;
      const body = JSON.stringify({
        app_version: ApiConstant.APP_VERSION,
        os: await this.env.platform(),
        api_version: ApiConstant.API_VERSION,
      });
      const reply = await this.env.post(ApiConstant.APP_VERSIONING, body, this.sharedPreferences);
      if (reply.statusCode !== 200) return null;
      const detail = AppVersionResponse.fromJson(parseJson(reply.body)).response?.data;
      return detail?.forceUpgrade === true ? detail : null;
    } catch {
      // No reply, or one that does not read: the check cannot stop the app.
      return null;
    }
  }

  async startTime(): Promise<void> {
    await delay(1000);
    await this.env.shown?.();
    await this.routeDecision();
  }

  private async routeDecision(): Promise<void> {
    if (this.isOrganization !== true) return this.open('login');
    const online = await this.env.isOnline().catch(() => false);
    if (!this.email || !this.password) return this.open('login');
    if (online) return this.signIn();
    // Offline: the signed-in state of the last run stands, without asking the service.
    await delay(3000);
    this.open('main');
  }

  private async signIn(): Promise<void> {
    let reply: PlainReply;
    try {
      const body = new LogInRequestModel(this.email, this.password, await this.env.platform(), this.deviceId).toJson();
      reply = await this.env.post(ApiConstant.LOGIN_URL, JSON.stringify(body), this.sharedPreferences);
    } catch {
      return this.refused(AUTH_FAILED_NO_REPLY);
    }
    if (reply.statusCode !== 200) return this.refused(AUTH_FAILED_NO_REPLY);
    let data: LogInData | undefined;
    try {
      const res = LogInResponseModel.fromJson(parseJson(reply.body)).response;
      if (res?.code === '200') data = res.data;
    } catch {
      data = undefined;
    }
    if (!data) return this.refused(AUTH_FAILED_REFUSED);

    const prefs = this.sharedPreferences;
    if (!prefs) return this.refused(AUTH_FAILED_REFUSED);
    void prefs.setBool(DataBaseConstantFile.ISORGANIZATION, data.isOrganiztion);
    await delay(500);
    await this.storeSignIn(prefs, data);
  }

  private async storeSignIn(prefs: SharedPreferences, data: LogInData): Promise<void> {
    if (data.name != null) void prefs.setString(DataBaseConstantFile.USER_NAME, data.name);
    void prefs.setString(DataBaseConstantFile.USER_ID, data.id);
    if (data.token != null) void prefs.setString(DataBaseConstantFile.TOKEN, data.token);
    if (data.name != null) void prefs.setString(DataBaseConstantFile.TEMP_USER, data.name);
    if (data.isOrganiztion) {
      void prefs.setBool(DataBaseConstantFile.ISORGANIZATION, true);
      void prefs.setString(PrefKey.SD_TOKEN, data.sdToken);
      void prefs.setString(DataBaseConstantFile.EMAIL, this.email);
      void prefs.setString(DataBaseConstantFile.PASSWORD, this.password);
    }
    // The next page reads these at once; a restart right after must find them too.
    await prefs.flush();
    this.open(data.isOrganiztion ? 'main' : 'organization');
  }

  private refused(message: string): void {
    const ctx = this.env.context();
    if (!ctx.mounted) return;
    this.env.open('login', message);
  }

  /** A navigation due after the splash screen has gone does nothing. */
  private open(route: SplashRoute): void {
    if (this.env.context().mounted) this.env.open(route);
  }
}
