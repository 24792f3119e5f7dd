// The tracking model's shared kinds, in a module of their own so that the model's modules and the
// screens can read them at load time, whichever of them loads first.

/** The events of `onNewState`. */
export enum SetStateFor {
  ChangeState = 'ChangeState',
  UpdateProjectList = 'UpdateProjectList',
}

/** The action being recorded. */
export enum onTimerScheduler {
  onStartTimer = 'onStartTimer',
  onStopTimer = 'onStopTimer',
}

/** The reason given with a reported position. */
export enum onSelfieAuth {
  forStartTimer = 'forStartTimer',
  forStopTimer = 'forStopTimer',
}

/** The kinds of data whose late replies are dropped (see `Latest` in api/latest.ts). */
export const Req = {
  ORGANIZATIONS: 'organizations',
  PROJECTS: 'projects',
  SWITCH: 'switch',
  TIMER_LOG: 'timerLog',
  ROLES: 'roles',
  JOB_SITES: 'jobSites',
  DETAILS: 'details',
  PHOTO: 'photo',
  /** A sign-out begins a new one, so a refresh still on its way stores no token for the old session. */
  SESSION: 'session',
} as const;
