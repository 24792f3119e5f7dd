import { beforeEach, describe, expect, it } from 'vitest';
import { MemberListBloc } from '../bloc/MemberListBloc';
import { Provider, createBlocs } from '../bloc/Provider';
import { HomeProvider } from '../provider/HomeProvider';
import { TimeOffProvider } from '../provider/TimeOffProvider';
import { TimeSheetProvider } from '../provider/TimeSheetProvider';
import { WeeklyReportProvider } from '../provider/WeeklyReportProvider';
import { locator } from '../service/locator';
import { createAppModels } from './appModels';
import { APP_MODELS, setLocator } from './setLocator';

beforeEach(() => {
  locator.reset();
  setLocator();
});

describe('the app-wide models', () => {
  it('are one instance each, whether reached by the locator, by type or through the bloc holder', () => {
    const models = createAppModels();
    expect([...models.keys()]).toEqual([...APP_MODELS]);
    for (const type of APP_MODELS) expect(models.get(type)).toBe(locator.get(type as never));
    const blocs = createBlocs();
    expect(blocs.timeOffProvider).toBe(locator.get(TimeOffProvider));
    expect(blocs.timeSheetProvider).toBe(locator.get(TimeSheetProvider));
    expect(blocs.weeklyReportProvider).toBe(locator.get(WeeklyReportProvider));
    expect(Provider.memberListBlocOf()).toBe(locator.get(MemberListBloc));
    expect(models.get(HomeProvider)).toBeInstanceOf(HomeProvider);
  });

  it("the bloc holder's accessors give the same object every time", () => {
    createBlocs();
    expect(Provider.logInOf()).toBe(Provider.logInOf());
    expect(Provider.timeSheetCreateBlocOf()).toBe(Provider.timeSheetCreateBlocOf());
    expect(Provider.organizationOwnerBlocOf()).toBe(Provider.organizationOwnerBlocOf());
  });
});
