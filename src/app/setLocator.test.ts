// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeProvider } from '../provider/HomeProvider';
import { locator, MAIN_PAGE_MODELS } from '../service/locator';
import { RecordingMessenger } from '../service/ScreenContext';
import { RecordingNavigator } from '../test/accountFixture';
import { setLocator } from './setLocator';

beforeEach(() => {
  locator.reset();
  setLocator();
  // Returning the promise makes the runner wait for the group; without it the test could look up
  // `HomeProvider` before it is registered.
  return locator.ready(MAIN_PAGE_MODELS);
});

describe("the locator's tracking model", () => {
  it("opens the log-in page through the app's pages", async () => {
    const navigator = new RecordingNavigator();
    const ctx = { mounted: true, messenger: new RecordingMessenger(), navigator, isDarkMode: false };
    // The opener logs its errors instead of throwing, so a page that failed to load would show up
    // here as an empty list of moves.
    await locator.get(HomeProvider).hooks.screens.logIn(ctx);
    expect(navigator.moves).toEqual(['replaceAll:LogInPage']);
  });
});
