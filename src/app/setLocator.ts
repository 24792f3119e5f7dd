import { UserProvider } from '../provider/UserProvider';
import { locator, MAIN_PAGE_MODELS } from '../service/locator';
import { registerModels } from './registerModels';

/** The app-wide models the first screens use, in the order they are registered. */
export const APP_MODELS = [UserProvider] as const;

export type AppModelType = (typeof APP_MODELS)[number];

/**
 * Registers each app-wide model as a lazily created single instance. No model is built here. The
 * main page's models come as a group, loaded before a page that uses them opens.
 */
export function setLocator(): void {
  registerModels(APP_MODELS, (type) => new type());
  locator.registerGroup(MAIN_PAGE_MODELS, () => import('./mainModels').then((m) => m.registerMainModels()));
}
