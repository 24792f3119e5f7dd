import { addDays, format } from 'date-fns';
import { ApiConstant } from '../../api/ApiConstant';
import { Latest } from '../../api/latest';
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import { JobDetailResponse, type Member } from '../../model/jobandservice/JobDetailResponse';
import { JobLocationsResponse, type OrganizationData as JobSite } from '../../model/jobandservice/JobLocationsResponse';
import { backToScreen } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import { reportRows } from './reportRows';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const SITES = 'sites';
const REPORT = 'report';
/** The position step waits for the sites' reply; once more, longer, when none has come. */
const POSITION_AFTER_MS = 3000;
const POSITION_RETRY_MS = 4000;
const FIRST_SITE_AFTER_MS = 1000;

/** What the map view does for the state: the drawing and the camera. */
export interface JobSiteMapHooks {
  /** The list of sites changed: the markers and circles follow it. */
  sitesChanged(sites: readonly JobSite[]): void;
  /** The camera to the first site of a new list. */
  showFirstSite(site: JobSite): void;
  /** The own position, the markers again and the camera to the position. */
  positionStep(): void;
}

/**
 * The job-site page's data: the sites of the organisation, the day's entry and exit report, and which
 * of the two shows. It is the receiver of both of the page's requests; only the newest reply of each
 * applies, and every outcome ends the loading.
 */
export class JobSiteMapState {
  isLoading = true;
  statusMessage: string | null = null;
  currentOrganizationId: string | null = null;
  isMenuVisible = false;
  isPanelOpen = false;
  jobSiteList: JobSite[] = [];
  /** 0 shows the map; anything else the report. */
  selectedJobSiteId = 0;
  /** The report's day; its time of day is kept as the day steps. */
  reportDate = new Date();
  reportMembers: Member[] = [];
  prefs: SharedPreferences | null = null;
  /** The kinds of request ("sites", "report") whose newest load ended without its data. */
  private readonly failedLoads = new Set<string>();

  hooks: JobSiteMapHooks | null = null;
  private readonly requests = new Latest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private prefsReady: Promise<SharedPreferences> | null = null;

  constructor(
    /** Absent from the main page; −1 from the search, which opens on the report and closes from it. */
    readonly jobSiteId: number | undefined,
    readonly ctx: ScreenContext,
  ) {}

  // ---- Change notification for the screen ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  changed(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---- Start-up and the end ----

  /** Reads the organisation, opens on the report when asked to, and plans the position step. */
  start(): void {
    void this.readOrganization();
    if (this.jobSiteId !== undefined) this.selectedJobSiteId = this.jobSiteId;
    this.isMenuVisible = false;
    if (this.jobSiteId === -1) void this.getJobSiteDetail();
    this.later(POSITION_AFTER_MS, () => {
      if (this.jobSiteList.length > 0) this.hooks?.positionStep();
      else this.later(POSITION_RETRY_MS, () => this.hooks?.positionStep());
    });
    this.changed();
  }

  /** The screen has gone: its timers end and no reply touches it any more. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private preferences(): Promise<SharedPreferences> {
    this.prefsReady ??= SharedPreferences.getInstance().then((p) => (this.prefs = p));
    return this.prefsReady;
  }

  private async readOrganization(): Promise<void> {
    try {
      const prefs = await this.preferences();
      this.currentOrganizationId = orgIdText(prefs);
      this.changed();
    } catch (e) {
      errorLog('JobSite', 'getSharedPreferences', e);
    }
  }

  // ---- The requests ----

  /** The organisation's job sites. */
  async getLobSite(): Promise<void> {
    const id = this.requests.begin(SITES);
    await this.send(
      SITES,
      id,
      ApiConstant.JOB_LOCATIONS,
      JobLocationsResponse.fromJson,
      (org) => ({ org_id: org, sort_by: null, search: null, users: [] }),
      (reply) => {
        const sites = reply.response?.data ?? [];
        this.jobSiteList = sites;
        this.hooks?.sitesChanged(sites);
        const first = sites[0];
        if (first) this.later(FIRST_SITE_AFTER_MS, () => this.hooks?.showFirstSite(first));
      },
    );
  }

  /** The report of the chosen day, for all the organisation's sites. */
  async getJobSiteDetail(): Promise<void> {
    const id = this.requests.begin(REPORT);
    this.isLoading = true;
    this.changed();
    const day = format(this.reportDate, TextFile.DATE_FORMAT);
    await this.send(
      REPORT,
      id,
      ApiConstant.JOBSITE_DETAIL,
      JobDetailResponse.fromJson,
      (org) => ({ organization_id: org, start_date: day, end_date: day, type: 'M' }),
      (reply) => {
        const days = reply.response?.data;
        this.reportMembers = reportRows(days);
        if (!days || days.length === 0) {
          const message = reply.response?.message;
          if (message) this.say(message);
        }
      },
    );
  }

  /**
   * Sends one of the page's requests and says how any end but a "200" went; the newest "200" reply is
   * handed to `apply`. Every end of the newest request ends the loading, with one change notice after
   * the reply is applied: the page is drawn once, with its data.
   */
  private async send<T>(
    kind: string,
    id: number,
    url: string,
    decode: (json: unknown) => T,
    body: (org: string | null) => object,
    apply: (reply: T) => void,
  ): Promise<void> {
    const latest = () => !this.disposed && this.requests.isLatest(kind, id);
    // Failed until its data has come.
    this.failedLoads.add(kind);
    try {
      const prefs = await this.preferences();
      // The organisation in use as the request leaves, also after a switch made elsewhere.
      this.currentOrganizationId = orgIdText(prefs);
      const text = JSON.stringify(body(this.currentOrganizationId));
      const outcome = await this.requests.request({ kind, id, url, body: text, ctx: this.ctx, prefs, decode });
      if (!latest()) return;
      if (outcome.kind === 'reply') {
        this.failedLoads.delete(kind);
        if (kind === SITES) this.statusMessage = null;
        apply(outcome.reply);
      } else if (outcome.kind === 'offline') {
        this.statusMessage = TextFile.noNetworkMsg;
        // The map's bar says so where it lists the sites; the report has no such place.
        if (kind === REPORT) this.say(TextFile.noNetworkMsg);
      } else if (outcome.kind === 'refused') {
        // A refusal carries no list: what is shown stays, and the service's reason is told.
        this.say(outcome.message || SOMETHING_WENT_WRONG);
      } else if (outcome.kind !== 'stale') {
        if (outcome.kind === 'failed' && outcome.error === 'decode') errorLog('JobSite', url, 'unreadable reply');
        this.say(SOMETHING_WENT_WRONG);
      }
    } catch (e) {
      errorLog('JobSite', kind, e);
      if (latest()) this.say(SOMETHING_WENT_WRONG);
    } finally {
      if (latest()) {
        this.isLoading = false;
        this.changed();
      }
    }
  }

  private say(text: string): void {
    if (this.ctx.mounted) CommonUtils.showSnackBarMessenger(this.ctx, text);
  }

  // ---- The user's taps ----

  /** A site of the list: its report replaces the map. */
  openReport(site: JobSite): void {
    this.selectedJobSiteId = site.id ? site.id : -1;
    this.changed();
    void this.getJobSiteDetail();
  }

  /** The report's back arrow: the map again, or back to the search that opened this screen. */
  closeReport(): void {
    if (this.jobSiteId === -1) {
      backToScreen(this.ctx);
      return;
    }
    this.selectedJobSiteId = 0;
    this.changed();
  }

  /** A day back or on (by calendar day, so a change of clock time neither repeats nor skips one). */
  stepDay(days: number): void {
    this.showDay(addDays(this.reportDate, days));
  }

  showDay(day: Date): void {
    this.reportDate = day;
    this.reportMembers = [];
    void this.getJobSiteDetail();
  }

  setPanelOpen(open: boolean): void {
    this.isPanelOpen = open;
    this.changed();
  }

  toggleMenu(): void {
    this.isMenuVisible = !this.isMenuVisible;
    this.changed();
  }

  /** The section is in view again: what it shows is asked for again when its last load failed. */
  shownAgain(): void {
    if (this.selectedJobSiteId === 0) {
      if (this.failedLoads.has(SITES)) void this.getLobSite();
    } else if (this.failedLoads.has(REPORT)) {
      void this.getJobSiteDetail();
    }
  }
}
