import type { HttpResponse } from '../../api/ApiResponseInterface';
import type { Position } from '../../platform/geolocation';
import type { ScreenContext } from '../../service/ScreenContext';
import type { ProjectData } from '../../model/ProjectData';
import type { HomeProvider, onTimerScheduler } from '../HomeProvider';

type Ctx = ScreenContext | null | undefined;

/** The pages the tracking model moves to. */
export interface HomeScreens {
  /** The log-in page as the only page. */
  logIn(ctx: Ctx): Promise<void>;
  /** The splash screen as the only page; it loads everything again. */
  splash(ctx: Ctx): Promise<void>;
  /** The join-organisation request page in place of the current page. */
  joinOrganization(ctx: Ctx): Promise<void>;
  /** The user profile screen pushed over the current page. */
  userProfile(ctx: Ctx, model: HomeProvider): Promise<void>;
}

/** Selfie and location check-in of a start or a stop. */
export interface CheckInHooks {
  /** Whether the organisation's `selfie_authentication` value asks for a selfie. */
  getSelfieStatus(value: unknown): boolean;
  /** Opens the selfie camera; resolves when its page has closed. */
  openFrontCamera(
    model: HomeProvider,
    action: onTimerScheduler,
    projectId: string,
    projectName: string,
    todoId: string,
  ): Promise<void>;
  /** Opens the check-in map at the position; resolves when its page has closed. */
  openCheckInMap(
    model: HomeProvider,
    ctx: Ctx,
    position: Position,
    action: onTimerScheduler,
    projectId: string,
    projectName: string,
    todoId: string,
  ): Promise<void>;
}

/** The job sites of the selected organisation. */
export interface JobSiteHooks {
  /** Requests the job sites; the reply comes to `onJobLocations`. */
  jobListApi(model: HomeProvider): Promise<void>;
  onJobLocations(model: HomeProvider, reply: HttpResponse): Promise<void>;
  /** Makes sure of the location permission and starts listening to the geofences. */
  setupGeofencing(model: HomeProvider): Promise<void>;
  /** Marks the projects within reach of a job site. */
  checkJobSiteStatus(model: HomeProvider, jobSites: unknown[], projects: ProjectData[]): Promise<void>;
}

export interface NotificationHooks {
  /** A local notification on channel "101" under id 0, so each replaces the one before. */
  show(title: string, body: string, payload: string): void;
}

export interface PushTokenHooks {
  /** The device's push-message token, or null when there is none. */
  getToken(): Promise<string | null>;
}

export interface HomeHooks {
  screens: HomeScreens;
  checkIn: CheckInHooks;
  jobSites: JobSiteHooks;
  notifications: NotificationHooks;
  push: PushTokenHooks;
}
