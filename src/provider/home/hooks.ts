// The hooks are declared with the model they are called with.
export type { CheckInHooks, HomeHooks, HomeScreens, JobSiteHooks, NotificationHooks, PushTokenHooks } from './model';
