/*
 * Checks that the locator hands out one shared instance per model, whichever way a caller reaches
 * it. Each test begins with a cleared locator and only the registrations `setLocator` makes, so
 * the group behind `MAIN_PAGE_MODELS` stays unloaded until a test waits for `locator.ready`. The
 * comparisons use `toBe`, because two equal copies of a model would still hold separate state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mainBlocs, MainProvider, resetMainBlocsForTests } from '../bloc/MainBlocs';
import { MemberListBloc } from '../bloc/MemberListBloc';
import { Provider, createBlocs } from '../bloc/Provider';
import { HomeProvider } from '../provider/HomeProvider';
import { OrganizationProvider } from '../provider/OrganizationProvider';
import { TimeOffProvider } from '../provider/TimeOffProvider';
import { TimeSheetProvider } from '../provider/TimeSheetProvider';
import { WeeklyReportProvider } from '../provider/WeeklyReportProvider';
import { locator, MAIN_PAGE_MODELS } from '../service/locator';
import { createAppModels } from './appModels';
import { MAIN_MODELS } from './mainModels';
import { APP_MODELS, setLocator } from './setLocator';

beforeEach(() => {
  // The reset comes before `setLocator`. It also drops what an earlier test's group load
  // registered, which the check for unregistered models below counts on.
  locator.reset();
  resetMainBlocsForTests();
  setLocator();
});

describe('the app-wide models', () => {
  it('are one instance each, whether reached by the locator, by type or through the bloc holders', async () => {
    const models = createAppModels();
    expect([...models.keys()]).toEqual([...APP_MODELS]);
    for (const type of APP_MODELS) expect(models.get(type)).toBe(locator.get(type as never));
    // `HomeProvider` is registered only by the group's loader, so the lookup at the end of this
    // test needs this wait.
    await locator.ready(MAIN_PAGE_MODELS);
    const blocs = mainBlocs();
    expect(blocs.timeOffProvider).toBe(locator.get(TimeOffProvider));
    expect(blocs.timeSheetProvider).toBe(locator.get(TimeSheetProvider));
    expect(blocs.weeklyReportProvider).toBe(locator.get(WeeklyReportProvider));
    expect(MainProvider.memberListBlocOf()).toBe(locator.get(MemberListBloc));
    expect(locator.get(HomeProvider)).toBeInstanceOf(HomeProvider);
  });

  it("the main page's models are registered only once their group is loaded, and loaded once", async () => {
    for (const type of MAIN_MODELS) expect(locator.isRegistered(type)).toBe(false);
    const first = locator.ready(MAIN_PAGE_MODELS);
    // The promise itself is compared: callers that ask while the load is still running share that
    // one load.
    expect(locator.ready(MAIN_PAGE_MODELS)).toBe(first);
    await first;
    const home = locator.get(HomeProvider);
    await locator.ready(MAIN_PAGE_MODELS);
    expect(locator.get(HomeProvider)).toBe(home);
  });

  it("a section's models come with its screens' code: built on the first lookup, set up, without the main page's group", () => {
    // With `HomeProvider` alone in the group, the lookup below cannot owe its model to a group
    // load.
    expect(MAIN_MODELS).toEqual([HomeProvider]);
    const organizations = locator.get(OrganizationProvider);
    expect(organizations.timerService).not.toBeNull();
    expect(locator.get(OrganizationProvider)).toBe(organizations);
    // A reset drops the built instance but not the means to build it, so the next lookup makes a
    // new one.
    locator.reset();
    expect(locator.get(OrganizationProvider)).not.toBe(organizations);
  });

  it("the bloc holders' accessors give the same object every time", async () => {
    createBlocs();
    await locator.ready(MAIN_PAGE_MODELS);
    expect(Provider.logInOf()).toBe(Provider.logInOf());
    expect(MainProvider.timeSheetCreateBlocOf()).toBe(MainProvider.timeSheetCreateBlocOf());
    expect(MainProvider.organizationOwnerBlocOf()).toBe(MainProvider.organizationOwnerBlocOf());
  });
});
