import { ApiConstant } from '../../api/ApiConstant';
import { Latest } from '../../api/latest';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { SelfieAuthModel } from '../../model/SelfieAuthModel';
import { camera, type CameraDescription, type CapturedImage } from '../../platform/camera';
import type { Position } from '../../platform/geolocation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { onTimerScheduler } from './kinds';
import type { CheckInHooks, HomeModel } from './model';
import { distanceTo, jobSitesOf, siteCircle } from './jobsites';
import { snack } from './messages';
import { todoOrZero } from './todo';

type Ctx = ScreenContext | null | undefined;

/** What the selfie camera is opened with. */
export interface SelfieCameraArgs {
  camera: CameraDescription | null;
  model: HomeModel;
  action: onTimerScheduler;
  projectId: string;
  projectName: string;
  todoId: string | null;
}

/** What the check-in map is opened with. */
export interface CheckInMapArgs {
  /** The selfie just taken; null when the check-in has none. */
  image: CapturedImage | null;
  position: Position;
  /** 0 without a selfie. */
  selfieId: number;
  projectId: string;
  projectName: string;
  todoId: string | null;
  action: onTimerScheduler;
  model: HomeModel;
}

/** The two check-in pages; each resolves when its page has closed (or, for the camera, been replaced). */
export interface CheckInScreens {
  selfieCamera(ctx: Ctx, args: SelfieCameraArgs): Promise<void>;
  checkInMap(ctx: Ctx, args: CheckInMapArgs): Promise<void>;
}

/** The check-in side of the tracking model, as it plugs into the model's hooks. */
export function checkInHooks(screens: CheckInScreens): CheckInHooks {
  return {
    getSelfieStatus,
    openFrontCamera: (m, action, projectId, projectName, todoId) =>
      openFrontCamera(m, action, projectId, projectName, todoId, screens),
    openCheckInMap: (m, ctx, position, action, projectId, projectName, todoId) =>
      screens.checkInMap(ctx, { image: null, position, selfieId: 0, projectId, projectName, todoId, action, model: m }),
  };
}

/** Whether an organisation's `selfie_authentication` asks for a selfie: only the integer 1 does. */
export function getSelfieStatus(value: unknown): boolean {
  return value === 1;
}

/** Lists the device cameras; the last one takes the selfies. */
export async function getCamera(m: HomeModel): Promise<void> {
  const cameras = await camera()
    .listCameras()
    .catch(() => [] as CameraDescription[]);
  m.cameras = cameras;
  if (cameras.length > 0) m.selfieCamera = cameras[cameras.length - 1];
  m.notifyListeners();
}

/** Opens the selfie camera for a start or a stop; the model goes idle 3 seconds after it closes. */
export async function openFrontCamera(
  m: HomeModel,
  action: onTimerScheduler,
  projectId: string,
  projectName: string,
  todoId: string | null,
  screens: CheckInScreens,
): Promise<void> {
  try {
    if (m.cameras === null) await getCamera(m);
    const selfieCamera = (m.selfieCamera as CameraDescription | null) ?? null;
    await screens.selfieCamera(m.context, { camera: selfieCamera, model: m, action, projectId, projectName, todoId });
  } catch (e) {
    errorLog('Selfie', 'openFrontCamera', e instanceof Error ? (e.stack ?? e.message) : e);
  }
  setTimeout(() => m.setIdle('openFrontCamera'), 3000);
}

const selfieRequests = new Latest();

/** The last segment of a path: the upload's file name. */
function fileName(path: string): string {
  return path.split(/[\\/]/).pop() || 'selfie.jpg';
}

/**
 * Has the service match the selfie against the profile picture. Returns the id the service gave the
 * accepted selfie, or 0 (refused or failed, with the message shown).
 */
export async function uploadImageForAuthentication(m: HomeModel, image: CapturedImage): Promise<number> {
  const TAG = 'uploadImageForAuthentication';
  m.setBusy(TAG);
  try {
    const prefs = await m.prefs();
    const orgId = prefs.getInt(PrefKey.API_ORG_ID);
    const form = new FormData();
    form.append('file', image.blob, fileName(image.path));
    form.append('org_id', m.selectedOrgId ?? '');
    form.append('user_id', prefs.getString(K.USER_ID) ?? '');
    const outcome = await selfieRequests.request({
      kind: 'selfie',
      url: ApiConstant.SELFI_UPLOAD_URL,
      form,
      orgId: orgId != null ? String(orgId) : (prefs.getString(K.ORGANIZATION_ID) ?? ''),
      decode: (json) => SelfieAuthModel.fromJson(json).response,
      ctx: null,
      prefs,
    });
    m.setIdle(TAG);
    switch (outcome.kind) {
      case 'reply': {
        const id = outcome.reply?.SelfiId ?? 0;
        // Without an id the camera closes unused, so no action may count as verified.
        if (id !== 0) m.selfieAuthenticated = true;
        CommonUtils.showSnackBar(m.context);
        return id;
      }
      case 'refused':
      case 'expired':
        snack(m.context, outcome.message || 'Something went wrong');
        return 0;
      case 'failed':
        if (outcome.error === 'appVersion') return 0;
        if (outcome.error === 'status') {
          snack(m.context, outcome.message || 'Something went wrong');
          return 0;
        }
        errorLog('Selfie', TAG, outcome.error);
        snack(m.context, 'Server Request Failed');
        return 0;
      case 'offline':
        snack(m.context, 'Server Request Failed');
        return 0;
      case 'stale':
        return 0;
    }
  } catch (e) {
    m.setIdle(TAG);
    errorLog('Selfie', TAG, e);
    snack(m.context, 'Server Request Failed');
    return 0;
  }
}

/** One candidate site of a check-in. */
export interface NearByJobSite {
  distance: number;
  projectId: string;
  jobSiteId: string;
  jobSiteName: string;
  projectName: string;
  radius: number;
}

export type CheckInVerdict =
  /** No site is assigned to the project: the check-in goes through without one. */
  | { kind: 'noSite' }
  | { kind: 'inside'; site: NearByJobSite }
  | { kind: 'away'; site: NearByJobSite }
  /** A candidate site's centre or radius cannot be read. */
  | { kind: 'unreadable' };

/** The distance test: the nearest of the selected organisation's sites assigned to the project decides. */
export function checkInVerdict(
  m: HomeModel,
  projectId: string,
  projectName: string,
  fix: Position | null,
): CheckInVerdict {
  const sites = jobSitesOf(m);
  if (sites.length === 0) return { kind: 'noSite' };
  let nearest: NearByJobSite | null = null;
  for (const site of sites) {
    if (String(site.organizationId) !== m.selectedOrgId) continue;
    for (const g of site.groups ?? []) {
      if (String(g.projectId) !== projectId) continue;
      const circle = siteCircle(site);
      // Without the page's own fix, or a readable site, there is nothing to measure.
      if (!circle || !fix) return { kind: 'unreadable' };
      const candidate = {
        distance: distanceTo(fix, circle),
        projectId,
        jobSiteId: String(site.id),
        jobSiteName: site.name ?? '',
        projectName,
        radius: circle.radius,
      };
      if (!nearest || candidate.distance < nearest.distance) nearest = candidate;
    }
  }
  if (!nearest) return { kind: 'noSite' };
  return nearest.distance < nearest.radius ? { kind: 'inside', site: nearest } : { kind: 'away', site: nearest };
}

export type CheckInOutcome = 'handedOver' | 'refused' | 'unreadable';

/**
 * The check-in map's button: hands the start or stop to the recording when the device is within the
 * nearest site's radius (or the project has no site), else shows how far away it is, or that there
 * is nothing to measure (no fix of the page's own, a site that cannot be read). The recording
 * runs on after this returns; the selfie's verification is spent on it.
 */
export function checkIn(
  m: HomeModel,
  ctx: Ctx,
  args: Pick<CheckInMapArgs, 'action' | 'projectId' | 'projectName' | 'todoId' | 'selfieId'>,
  fix: Position | null,
): CheckInOutcome {
  const verdict = checkInVerdict(m, args.projectId, args.projectName, fix);
  if (verdict.kind === 'unreadable') {
    // Nothing to measure: a silent button would look stuck, while a later tap may have a fix.
    snack(ctx, TextFile.tryAgainMsg);
    return 'unreadable';
  }
  if (verdict.kind === 'away') {
    snack(ctx, `You are ${Math.round(verdict.site.distance)} meter away from your location`);
    endSelfieCheck(m);
    return 'refused';
  }
  const start = args.action === onTimerScheduler.onStartTimer;
  snack(ctx, start ? 'Location Tracking Started' : 'Location Tracking Stopped');
  const at = new Date();
  const jobSiteId = verdict.kind === 'inside' ? verdict.site.jobSiteId : null;
  void m
    .onOfflineTimerScheduler(args.action, m.selectedOrgId, args.projectId, args.projectName, at, todoOrZero(args.todoId), {
      jobSiteId,
      selfieId: args.selfieId,
    })
    .catch((e: unknown) => errorLog('Location', 'onCallBack', e))
    .finally(() => endSelfieCheck(m));
  return 'handedOver';
}

/** A selfie's verification holds for the one action it was taken for, recorded or not. */
export function endSelfieCheck(m: HomeModel): void {
  m.selfieAuthenticated = false;
}
