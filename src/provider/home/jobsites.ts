import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import { sessionOpen } from '../../api/refreshToken';
import type { HttpResponse } from '../../api/ApiResponseInterface';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { JobLocationsResponse, type OrganizationData as JobSite } from '../../model/jobandservice/JobLocationsResponse';
import type { ProjectData } from '../../model/ProjectData';
import {
  exitMargin,
  geofence,
  MAX_ACCURACY_M,
  type GeofenceEvent,
  type GeofenceRegion,
  type GeofenceTransition,
} from '../../platform/geofence';
import { distanceBetween, geolocation, isGranted, type Position } from '../../platform/geolocation';
import { CommonUtils } from '../../util/CommonUtils';
import { onTimerScheduler, Req } from './kinds';
import type { HomeModel, JobSiteHooks } from './model';
import { snack } from './messages';
import { decodeReply, idNumber } from './replies';
import { hasTodo, todoOrZero } from './todo';

const TITLE = 'Quorvath';
const TRACKING_DISABLED = 'Your tracking is disabled! Please check with your Organization Owner.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The job-site side of the tracking model, as it plugs into the model's hooks. */
export function jobSiteHooks(): JobSiteHooks {
  return {
    jobListApi,
    onJobLocations,
    setupGeofencing,
    checkJobSiteStatus: (m, sites, projects) => checkJobSiteStatus(m, sites as JobSite[], projects),
    stopGeofencing,
  };
}

/** The model's job sites in their own type (the model keeps them untyped). */
export function jobSitesOf(m: HomeModel): JobSite[] {
  return m.jobSites as JobSite[];
}

/** A decimal number written as text; anything else (blank, "12a", "NaN") is none. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A site's centre and radius, or none when one of them is not a decimal number. */
export function siteCircle(site: JobSite): GeofenceRegion | undefined {
  const latitude = parseDecimal(site.lat);
  const longitude = parseDecimal(site.long);
  const radius = parseDecimal(site.radius);
  if (latitude === undefined || longitude === undefined || radius === undefined) return undefined;
  return { id: site.name ?? '', latitude, longitude, radius };
}

export function distanceTo(position: Position, circle: GeofenceRegion): number {
  return distanceBetween(position.latitude, position.longitude, circle.latitude, circle.longitude);
}

// ---- The job-site list ----

// The organisation of the latest job-site request: its reply is the whole list of that organisation's sites.
const askedFor = new WeakMap<HomeModel, number>();

/** Requests the job sites of the selected organisation; offline nothing is sent and the regions stay. */
export async function jobListApi(m: HomeModel): Promise<void> {
  try {
    const prefs = await m.prefs();
    const orgText = prefs.getString(K.ORGANIZATION_ID) ?? prefs.getInt(PrefKey.API_ORG_ID)?.toString();
    const orgId = idNumber(orgText);
    const userId = idNumber(prefs.getString(K.USER_ID));
    if (orgId === undefined || userId === undefined) {
      errorLog('JobSite', 'jobListApi', new Error('no organisation or user id to ask for'));
    } else if (await CommonUtils.isNetworAvailable()) {
      const body = JSON.stringify({ org_id: orgId, users: [userId] });
      const { listener } = m.receiverFor(Req.JOB_SITES);
      askedFor.set(m, orgId);
      await new ApiCall(listener)
        .postApi(ApiConstant.JOB_LOCATIONS, m.context, null, body, { sharedPreferences: prefs })
        .catch(() => undefined);
    }
  } catch (e) {
    errorLog('JobSite', 'jobListApi', e);
  }
  m.notifyListeners();
}

/**
 * The job-site reply. A good reply replaces the organisation's sites in `jobSites` (each site once,
 * by id; the sites of other organisations stay, so that arriving at one can switch to it) and the
 * registered regions become those of all known sites. A refused or unreadable reply changes
 * nothing; one with a site whose centre or radius is not a number leaves the regions as they were.
 */
export async function onJobLocations(m: HomeModel, reply: HttpResponse): Promise<void> {
  if (!reply.body) return;
  let sites: JobSite[];
  try {
    const { json, code } = decodeReply(reply);
    const decoded = JobLocationsResponse.fromJson(json);
    if (code !== '200') return;
    sites = decoded.response?.data ?? [];
  } catch (e) {
    errorLog('JobSite', 'onJobLocations', e);
    return;
  }
  const org = askedFor.get(m);
  const listed = new Set(sites.map((s) => s.id));
  // A site the service no longer lists for its organisation is gone.
  const kept = jobSitesOf(m).filter((s) => org === undefined || s.organizationId !== org || listed.has(s.id));
  const byId = new Map(kept.map((s, i) => [s.id, i]));
  for (const s of sites) {
    const at = byId.get(s.id);
    if (at === undefined) {
      byId.set(s.id, kept.length);
      kept.push(s);
    } else {
      kept[at] = s;
    }
  }
  m.jobSites = kept;
  // The sites are known even so: the check-in map must not let a project through for want of them.
  const bad = sites.find((s) => !siteCircle(s));
  if (bad) {
    errorLog('JobSite', 'onJobLocations', new Error(`job site ${bad.id ?? '?'} has no usable centre or radius`));
    m.notifyListeners();
    return;
  }
  const regions = kept.flatMap((s) => siteCircle(s) ?? []);
  m.geolocations = regions;
  // Listening began before the sites were known: the comparison with the last run comes now.
  if (startChecks.get(m) === 'due') await reportMissedTransitions(m);
  await registerRegions(m, regions);
  m.notifyListeners();
}

async function registerRegions(m: HomeModel, regions: GeofenceRegion[]): Promise<void> {
  const fences = geofence();
  const prefs = await m.prefs().catch(() => null);
  // What is believed of each site goes with it, so the system's report of where the device already
  // is is no new arrival or departure. Before sides were kept, the site last entered was the one.
  const sides = prefs ? storedSides(prefs) : {};
  const lastEntered = prefs?.getString(PrefKey.GEOFENCE_REGISTERED) ?? null;
  const inside = (id: string) => (sides[id] ? sides[id] === 'inside' : id === lastEntered);
  const requests = [fences.removeAllRegions(), ...regions.map((r) => fences.addRegion(r, { inside: inside(r.id) }))];
  for (const r of await Promise.allSettled(requests)) {
    if (r.status === 'rejected') errorLog('JobSite', 'registerRegions', r.reason);
  }
}

/**
 * Geofencing ends with the session: no handler, no position watch, no region, and no site or
 * position of the signed-out user left for the next one to arrive at.
 */
export async function stopGeofencing(m: HomeModel): Promise<void> {
  m.requests.begin(Req.JOB_SITES);
  askedFor.delete(m);
  lastEvents.delete(m);
  startChecks.delete(m);
  m.jobSites = [];
  m.geolocations = [];
  m.isJobSiteAvailable = false;
  m.currentPosition = null;
  const fences = geofence();
  const steps = [fences.setHandler(null), fences.stopListening(), fences.removeAllRegions()];
  for (const r of await Promise.allSettled(steps)) {
    if (r.status === 'rejected') errorLog('JobSite', 'stopGeofencing', r.reason);
  }
  const prefs = await m.prefs().catch(() => null);
  await prefs?.remove(PrefKey.GEOFENCE_REGISTERED);
  await prefs?.remove(PrefKey.GEOFENCE_SIDES);
}

// ---- Projects within reach ----

/** Marks the projects of the selected organisation's sites within whose radius the device is. */
export async function checkJobSiteStatus(m: HomeModel, jobSites: JobSite[], projects: ProjectData[]): Promise<void> {
  let position: Position;
  try {
    position = await geolocation().getCurrentPosition();
  } catch (e) {
    errorLog('JobSite', 'checkJobSiteStatus', e);
    return;
  }
  const inReach = new Set<string>();
  for (const site of jobSites) {
    if (String(site.organizationId) !== m.selectedOrgId) continue;
    const circle = siteCircle(site);
    if (!circle) return;
    for (const g of site.groups ?? []) {
      if (distanceTo(position, circle) < circle.radius) inReach.add(String(g.projectId));
    }
  }
  if (inReach.size > 0) {
    for (const p of projects) p.isJobSite = p.id !== undefined && inReach.has(p.id);
  }
  m.isJobSiteAvailable = _isAvailableJobSite(projects);
  m.notifyListeners();
}

export function _isAvailableJobSite(projects: ProjectData[]): boolean {
  return projects.some((p) => p.isJobSite);
}

// ---- Listening to the geofences ----

/** Makes sure of the location permission, then listens to the geofences. */
export async function setupGeofencing(m: HomeModel): Promise<void> {
  try {
    // A late call (the timer page's delayed position request) must not start again what a sign-out ended.
    if (!sessionOpen(await m.prefs())) return;
    const geo = geolocation();
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (!isGranted(permission)) return;
    await listeningGeofencing(m);
  } catch (e) {
    errorLog('JobSite', 'setupGeofencing', e);
  }
}

export async function listeningGeofencing(m: HomeModel): Promise<void> {
  const fences = geofence();
  await fences.setHandler((e) => onGeofenceEvent(m, e));
  await fences.startListening();
  if (!startChecks.has(m)) {
    startChecks.set(m, 'due');
    // The regions were handed over with what was believed before; they go again with what is now.
    // A report of the same change that came first has already stored it, and is not repeated.
    if (await reportMissedTransitions(m)) await registerRegions(m, m.geolocations as GeofenceRegion[]);
  }
}

function onGeofenceEvent(m: HomeModel, e: GeofenceEvent): void {
  void m
    .prefs()
    .then((prefs) => {
      storeSides(prefs, { [e.region.id]: e.transition === 'enter' ? 'inside' : 'outside' });
      if (e.transition === 'enter') return prefs.setString(PrefKey.GEOFENCE_REGISTERED, e.region.id);
      const last = prefs.getString(PrefKey.GEOFENCE_REGISTERED);
      if (last === e.region.id) return prefs.remove(PrefKey.GEOFENCE_REGISTERED);
    })
    .catch((err: unknown) => errorLog('JobSite', 'geofence_registered', err));
  timerServicesOnGeofence(m, e.transition, e.region.id);
}

// ---- What happened while the app was closed ----

type Side = 'inside' | 'outside';

/** Once a session: due when listening began before the sites were known, then done. */
const startChecks = new WeakMap<HomeModel, 'due' | 'done'>();

type Prefs = Awaited<ReturnType<HomeModel['prefs']>>;

/** Each site's last known side; a stored value that cannot be read counts as nothing known. */
function storedSides(prefs: Prefs): Record<string, Side> {
  const text = prefs.getString(PrefKey.GEOFENCE_SIDES);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not an object');
    return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, Side] => e[1] === 'inside' || e[1] === 'outside'));
  } catch (e) {
    errorLog('JobSite', 'storedSides', e);
    return {};
  }
}

function storeSides(prefs: Prefs, changed: Record<string, Side>): void {
  const next = JSON.stringify({ ...storedSides(prefs), ...changed });
  void prefs.setString(PrefKey.GEOFENCE_SIDES, next).catch((e: unknown) => errorLog('JobSite', 'storeSides', e));
}

/**
 * At the start, compares each site's side at the end of the last run with where the device is now,
 * and handles a change as the system's report of it would have been handled: departures first,
 * then arrivals. The new sides are stored at once, so the next start reports nothing again. A site
 * never seen before is left to the system, which reports it if the device is there; within the
 * margin past a border nothing has changed. True when a side changed.
 */
async function reportMissedTransitions(m: HomeModel): Promise<boolean> {
  const regions = m.geolocations as GeofenceRegion[];
  if (regions.length === 0) return false;
  startChecks.set(m, 'done');
  try {
    const prefs = await m.prefs();
    const position = await geolocation().getCurrentPosition();
    if ((position.accuracy ?? 0) > MAX_ACCURACY_M) return false;
    const sides = storedSides(prefs);
    const changed: Record<string, Side> = {};
    const missed: GeofenceEvent[] = [];
    for (const region of regions) {
      const distance = distanceTo(position, region);
      const now: Side | null = distance < region.radius ? 'inside' : distance > region.radius + exitMargin(region.radius) ? 'outside' : null;
      const was = sides[region.id];
      if (!now || now === was || (!was && now === 'inside')) continue;
      changed[region.id] = now;
      if (was) missed.push({ transition: now === 'inside' ? 'enter' : 'exit', region, distance });
    }
    storeSides(prefs, changed);
    missed.sort((a, b) => (a.transition === b.transition ? 0 : a.transition === 'exit' ? -1 : 1));
    for (const e of missed) onGeofenceEvent(m, e);
    return missed.length > 0;
  } catch (e) {
    errorLog('JobSite', 'reportMissedTransitions', e);
    return false;
  }
}

// The last event of each site, so that only a repeat of it (same site, same kind) is ignored.
const lastEvents = new WeakMap<HomeModel, Map<string, GeofenceTransition>>();

/** Handles one region event: notifies, and by the site's groups starts, stops or asks. */
export function timerServicesOnGeofence(m: HomeModel, kind: GeofenceTransition, regionId: string): void {
  let seen = lastEvents.get(m);
  if (!seen) lastEvents.set(m, (seen = new Map()));
  if (seen.get(regionId) === kind) return;
  seen.set(regionId, kind);
  const sites = jobSitesOf(m).filter((s) => s.name === regionId);
  if (kind === 'enter') onArrival(m, sites);
  else onDeparture(m, regionId, sites);
}

function onArrival(m: HomeModel, sites: JobSite[]): void {
  m.notifyListeners();
  if (m.timerService.isRunning) return;
  const site = sites[0];
  if (!site) return;
  m.showNotification('You have reached to Office ' + (site.name ?? ''), TITLE);
  // One timer runs at a time: the first group that acts on arrival decides.
  const group = (site.groups ?? []).find((g) => g.onArrival === '1' || g.onArrival === '2');
  if (!group) return;
  const orgId = String(site.organizationId);
  const projectId = String(group.projectId);
  const todoId = String(group.todoId);
  const siteName = site.name ?? '';
  if (group.onArrival === '1') {
    void startForSite(m, orgId, projectId, todoId, siteName, false);
  } else {
    showJobSiteReminderAlert(m, siteName, 'start', orgId, projectId, todoId);
  }
}

function onDeparture(m: HomeModel, regionId: string, sites: JobSite[]): void {
  m.showNotification('You have exit on location ' + regionId, TITLE);
  m.notifyListeners();
  if (!m.timerService.isRunning) return;
  // Only the running interval can be stopped, and only when it is one this site tracks.
  const running = m.selectedProjectId;
  for (const site of sites) {
    const group = (site.groups ?? []).find(
      (g) => String(g.projectId) === running && (g.onDeparture === '1' || g.onDeparture === '2'),
    );
    if (!group) continue;
    const orgId = String(site.organizationId);
    const todoId = todoOrZero(m.selectedToDoId);
    if (group.onDeparture === '1') void stopTimeWhenExitinregin(m, orgId, running!, todoId, { jobSiteId: site.name });
    else showJobSiteReminderAlert(m, site.name ?? '', 'stop', orgId, running!, todoId);
    return;
  }
}

/** The start at a site, switching to the site's organisation first when it is not the selected one. */
async function startForSite(
  m: HomeModel,
  orgId: string,
  projectId: string,
  todoId: string,
  siteName: string,
  viaDialog: boolean,
): Promise<void> {
  if (m.selectedOrgId !== orgId) {
    await m.changeOrganization(orgId);
    await delay(5000);
    if (m.selectedOrgId !== orgId) {
      m.setIdle('startTimerWhenEnterInRegin');
      return;
    }
  }
  await startTimerWhenEnterInRegin(m, orgId, projectId, todoId, { jobSiteId: siteName, viaDialog });
}

interface SiteStartOptions {
  jobSiteId?: string | null;
  /** The user confirmed in the "Timer Alert" dialog: a selfie organisation then goes the button's way. */
  viaDialog?: boolean;
}

/**
 * The automatic start at a site: selects the group's project and to-do, then records the start, or,
 * where a selfie is required, asks (on arrival) or goes through the selfie camera (after the dialog).
 */
export async function startTimerWhenEnterInRegin(
  m: HomeModel,
  orgId: string,
  projectId: string,
  todoId: string | null | undefined,
  opts: SiteStartOptions = {},
): Promise<void> {
  const TAG = 'startTimerWhenEnterInRegin';
  m.setBusy(TAG);
  try {
    if (hasTodo(todoId)) {
      m.selectedToDoId = String(todoId);
      m.notifyListeners();
    }
    if (m.sectionList.length === 0) m.sectionList = m.getProjectList(m.organizationList);
    await delay(1000);
    if (m.timerService.isRunning) {
      m.setIdle(TAG);
      return;
    }
    let found: ProjectData | null = null;
    m.sectionList.forEach((section, i) => {
      if (section.items.length === 0) section.items.push(...m.getListOfItems(i));
      for (const p of section.items) {
        if (p.id !== projectId) continue;
        found = p;
        m.selectedProject = p;
        m.selectedProjectId = p.id;
        m.selectedProjtemp = p.id;
        m.displayedProjectList = section.items;
        m.projectList = section.items;
        m.selectedOrgId = orgId;
        m.awaitingProjectList = false;
      }
    });
    const org = m.organizationList.find((o) => o.id === orgId);
    // A project this device does not list cannot be tracked under the right name or stopped later.
    if (!org || !found) {
      m.setIdle(TAG);
      return;
    }
    m.selectedOrgName = org.name ?? null;
    m.userStatus = org.user_status ?? null;
    m.jobsiteTimerStatus = org.jobsite_timer_status ?? null;
    m.selfieStatus = org.selfie_authentication ?? null;
    m.notifyListeners();
    if (m.userStatus === 0) {
      snack(m.context, TRACKING_DISABLED);
      m.setIdle(TAG);
      return;
    }
    const selfie = m.hooks.checkIn.getSelfieStatus(m.selfieStatus);
    await recordOrAsk(m, 'start', selfie, orgId, projectId, todoId, (found as ProjectData).name ?? '', opts, TAG);
  } catch (e) {
    errorLog('JobSite', TAG, e);
    m.setIdle(TAG);
  }
}

/** The automatic stop at a site; where a selfie is required it asks first, then goes the button's way. */
export async function stopTimeWhenExitinregin(
  m: HomeModel,
  orgId: string,
  projectId: string,
  todoId: string | null | undefined,
  opts: SiteStartOptions = {},
): Promise<void> {
  const TAG = 'stopTimeWhenExitinregin';
  try {
    // Only the running interval's own project is stopped: a stop for another project would find no
    // row and take the road that clears the store.
    if (!m.timerService.isRunning || m.selectedProjectId !== projectId) {
      m.setIdle(TAG);
      return;
    }
    const org = m.organizationList.find((o) => o.id === orgId);
    const selfie = m.hooks.checkIn.getSelfieStatus(org ? org.selfie_authentication : m.selfieStatus);
    await recordOrAsk(m, 'stop', selfie, orgId, projectId, todoId, m.selectedProject?.name ?? '', opts, TAG);
  } catch (e) {
    errorLog('JobSite', TAG, e);
    m.setIdle(TAG);
  }
}

/**
 * Records the start or stop at a site. Where a selfie is required nothing is recorded by itself: the
 * user is asked, and the dialog's button goes the way of the timer's own button, through the camera.
 */
async function recordOrAsk(
  m: HomeModel,
  kind: 'start' | 'stop',
  selfie: boolean,
  orgId: string,
  projectId: string,
  todoId: string | null | undefined,
  name: string,
  opts: SiteStartOptions,
  tag: string,
): Promise<void> {
  const start = kind === 'start';
  if (!selfie) {
    const action = start ? onTimerScheduler.onStartTimer : onTimerScheduler.onStopTimer;
    await m.onOfflineTimerScheduler(action, orgId, projectId, name, new Date(), todoOrZero(todoId));
    return;
  }
  if (opts.viaDialog) {
    const button = { todoId: hasTodo(todoId) ? String(todoId) : null };
    if (start) await m.onClickStartProjectTimer(m.context, projectId, name, button);
    else await m.onClickFooterTimerStopClicked(m.context, projectId, name, button);
    return;
  }
  m.setIdle(tag);
  m.showNotification(start ? 'Please start your timer' : 'Please stop your timer', TITLE);
  const site = opts.jobSiteId ?? '';
  setTimeout(() => showJobSiteReminderAlert(m, site, kind, orgId, projectId, todoOrZero(todoId)), 3000);
}

/** The "Timer Alert" dialog offering the start or the stop at a site. */
export function showJobSiteReminderAlert(
  m: HomeModel,
  siteName: string,
  kind: 'start' | 'stop',
  orgId: string,
  projectId: string,
  todoId: string,
): void {
  const ctx = m.context;
  if (!ctx || ctx.mounted === false) return;
  // Over a check-in's pages the prompt would start a second one.
  if (m.checkInOpen) return;
  const start = kind === 'start';
  const message = start
    ? 'You have reached out location ' + siteName + ', do you want to start the timer'
    : 'You have exit from location ' + siteName + ', do you want to stop the timer';
  const runningAtShow = m.startTime;
  const act = () => {
    // The situation may have changed while the dialog was open: a stop offered for one interval is not
    // carried out on another started since.
    if (start === m.timerService.isRunning || m.checkInOpen) return;
    if (!start && m.startTime !== runningAtShow) return;
    if (start) void startForSite(m, orgId, projectId, todoId, siteName, true);
    else void stopTimeWhenExitinregin(m, orgId, projectId, todoId, { jobSiteId: siteName, viaDialog: true });
  };
  void ctx.messenger
    .showAlert({
      title: 'Timer Alert',
      message,
      buttons: [{ text: start ? 'Start Timer' : 'Stop Timer', handler: act }, { text: 'Cancel', role: 'cancel' }],
    })
    .catch(() => undefined);
}
