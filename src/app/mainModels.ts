import { HomeProvider } from '../provider/HomeProvider';
import { locator } from '../service/locator';
import { homePages } from './pages';
import { registerModels } from './registerModels';

/**
 * The app-wide models of the main page, the join page and the pages below them, in the order they are
 * registered. The models of the sections come with the sections' screens (`locator.provide`).
 */
export const MAIN_MODELS = [HomeProvider] as const;

/** Registers the main page's models and builds each now, in their order, as start-up does the first ones. */
export function registerMainModels(): void {
  // The tracking model opens the app's pages.
  registerModels(MAIN_MODELS, () => new HomeProvider({ pages: homePages }));
  for (const type of MAIN_MODELS) locator.get(type);
}
