/*
 * Exercises the home screen's actions without drawing anything. `screen` builds a fake model, a
 * recording messenger and callbacks that note their calls; a case then sets the timers, calls an
 * action and checks the model's fields, the mocks and the messages. Press times are passed in as
 * numbers for the tap guard, while the cases with delayed effects run on fake timers. The mocks
 * change no state themselves, so a started timer does not count as running until the case says so
 * through `running`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { OrganizationData } from '../../model/OrganizationData';
import { ProjectData } from '../../model/ProjectData';
import { RecordingMessenger, testContext } from '../../service/ScreenContext';
import { deriveProjectView } from './deriveProjectView';
import {
  pickOrganization,
  pressOrgButton,
  pressPanelTimer,
  pressRowTimer,
  pressTodo,
  pullToRefresh,
  tapRow,
  type HomeModel,
  type HomeScreenState,
} from './homeActions';
import { TapGuard } from './TapGuard';

const project = (id: string, name: string, isJobSite = false) => {
  const p = new ProjectData({ id, name, time: '0', counttodo: 1 });
  p.isJobSite = isJobSite;
  return p;
};

/** A screen over a recording model: three projects, organisation 1 selected, nothing running. */
function screen(over: Partial<HomeModel> = {}, searchText = '') {
  const messenger = new RecordingMessenger();
  // What the fake database answers. The listed projects begin at '0', so a time of '60000' or
  // '1000' in the list proves that it was loaded from here.
  const stored: Record<string, string> = { '11': '60000', '12': '1000', '13': '0' };
  // `over` is spread last, so a case can replace any default, the mocks included. The cast goes
  // through `unknown` because this object is not a full model, and its type also lets the cases
  // reach the mocks.
  const model = {
    projectList: [project('11', 'Website refresh'), project('12', 'Quarterly report', true), project('13', 'Client onboarding')],
    displayedProjectList: [],
    searchProjectList: [],
    selectedProject: new ProjectData(),
    selectedProjectId: null,
    selectedProjectIndex: null,
    selectedProjtemp: null,
    selectedOrgId: '1',
    selectedOrgName: 'Harbour Lane Studio',
    organizationList: [new OrganizationData(), new OrganizationData()].map((o, i) => Object.assign(o, { id: String(i + 1) })),
    selectedToDoId: '0',
    selectedToDoName: null,
    awaitingProjectList: false,
    pickerOpenedByUser: false,
    projectListMessage: null,
    isJobSiteAvailable: false,
    totalHours: '00',
    totalMinutes: '00',
    totalSeconds: '00',
    state: ViewState.Idle,
    clickHolderState: ViewState.Idle,
    sharedPreferences: null,
    timerService: { timer: undefined as unknown, hoursText: '00', minutesText: '00', secondsText: '00' },
    timerServiceTodo: { timer: undefined as unknown },
    dbHelper: { getAddProjectTimers: vi.fn(async (ids: readonly string[]) => new Map(ids.map((id) => [id, stored[id] ?? '0']))) },
    onClickStartProjectTimer: vi.fn(async () => {}),
    onClickFooterTimerStopClicked: vi.fn(async () => {}),
    resetSelectedProjectTodo: vi.fn(),
    fetchProjectList: vi.fn(async () => null),
    changeOrganization: vi.fn(async () => {}),
    ...over,
  } as unknown as HomeModel & Record<string, ReturnType<typeof vi.fn>>;
  // The arrays keep the calls in order, so a case can check that the overlay went on and then off,
  // not just its last state.
  const s: HomeScreenState & { rebuilds: number; refreshing: boolean[]; opened: [string, number][] } = {
    model,
    ctx: testContext(messenger),
    guard: new TapGuard(),
    formKey: 'key',
    searchText,
    rebuilds: 0,
    refreshing: [],
    opened: [],
    // Computed at each call from the current `s.searchText`, so once `clearSearch` has run it
    // gives the full list in name order: 13, 12, 11.
    displayed: () =>
      deriveProjectView({
        projectList: model.projectList,
        searchText: s.searchText,
        sortAscending: true,
        jobSitesFirst: model.isJobSiteAvailable,
        selectedProjectId: model.selectedProjectId,
      }).displayed,
    rebuild: () => void s.rebuilds++,
    clearSearch: () => void (s.searchText = ''),
    setRefreshing: (on) => void s.refreshing.push(on),
    openTodoList: async (p, at) => void s.opened.push([p.id ?? '', at]),
  };
  // A timer counts as running when its handle is set. Both handles are written at each call, so
  // `running(true)` also leaves the to-do timer stopped.
  const running = (project: boolean, todo = false) => {
    model.timerService.timer = project ? 1 : undefined;
    model.timerServiceTodo.timer = todo ? 2 : undefined;
  };
  // The kind is part of the text, so a toast and a snack with the same words would not pass for
  // each other.
  const shown = () => messenger.shown.map((m) => `${m.kind}:${m.text}`);
  return { s, model, running, shown, messenger };
}

afterEach(() => {
  // Puts the real clock back after the cases that faked it, even when one of them fails halfway.
  vi.useRealTimers();
});

describe('the panel start / stop button', () => {
  it.each([
    ['in name order', {}],
    ['with in-reach projects sorted first', { isJobSiteAvailable: true }],
  ])('starts the project with the selected id, %s', (_, over) => {
    // The stored index disagrees with the id on purpose: position 0 is project 11 in the model
    // list and project 12 with in-reach projects first. The start must follow the id, 13.
    const { s, model } = screen({ selectedProjectId: '13', selectedProjectIndex: 0, ...over });
    pressPanelTimer(s, 0);
    expect(model.onClickStartProjectTimer).toHaveBeenCalledWith(s.ctx, '13', 'Client onboarding');
  });

  // The columns are the model's changes, the search text, the expected messages and whether the
  // picker opens. Only the missing organisation opens it; an id that matches no project ends
  // without a message.
  it.each([
    ['a search text', { selectedProjectId: '11' }, 'x', ['toast:Please clear search list first'], false],
    ['no organisation', { selectedProjectId: '11', selectedOrgName: '' }, '', ['snack:Organization Not Selected'], true],
    ['no project', {}, '', ['snack:Please select project first'], false],
    ['a selected id that is in no list', { selectedProjectId: '99' }, '', [], false],
  ])('with %s starts nothing', (_, over, search, shown, picker) => {
    const w = screen(over as Partial<HomeModel>, search);
    pressPanelTimer(w.s, 0);
    expect(w.model.onClickStartProjectTimer).not.toHaveBeenCalled();
    expect(w.shown()).toEqual(shown);
    expect(w.model.awaitingProjectList).toBe(picker);
  });

  it('ignores a second press within 3 seconds', () => {
    const w = screen({ selectedProjectId: '11' });
    pressPanelTimer(w.s, 0);
    pressPanelTimer(w.s, 2000);
    // The refused press at 2000 did not move the reference, so this one is measured from 0 and is
    // accepted: two starts out of three presses.
    pressPanelTimer(w.s, 3000);
    expect(w.model.onClickStartProjectTimer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['only the project timer: a leftover to-do is cleared and none is passed', false, '111', '', undefined],
    ['both timers: the selected to-do is passed', true, '111', '111', '111'],
  ])('stops with %s', (_, todoRuns, todo, after, passed) => {
    const w = screen({ selectedProjectId: '12', selectedToDoId: todo });
    w.running(true, todoRuns);
    pressPanelTimer(w.s, 0);
    expect(w.model.onClickFooterTimerStopClicked).toHaveBeenCalledWith(w.s.ctx, '12', 'Quarterly report', { todoId: passed });
    expect(w.model.selectedToDoId).toBe(after);
    expect(w.model.resetSelectedProjectTodo).toHaveBeenCalled();
  });

  it('still stops a running project that has left the list', () => {
    // Not added to `projectList`, so the name 'Old job' can only come from `selectedProject`.
    const gone = project('77', 'Old job');
    const w = screen({ selectedProjectId: '77', selectedProject: gone });
    w.running(true);
    pressPanelTimer(w.s, 0);
    expect(w.model.onClickFooterTimerStopClicked).toHaveBeenCalledWith(w.s.ctx, '77', 'Old job', { todoId: undefined });
  });
});

describe('rows', () => {
  it('a tap while stopped selects the project at once and refreshes every listed time', async () => {
    const w = screen();
    const p = w.model.projectList[2]!;
    tapRow(w.s, p);
    // Checked straight after the call, because the selection must not wait for the times. Index 2
    // is the place in the model list; in name order this project comes first.
    expect([w.model.selectedProjectId, w.model.selectedProjtemp, w.model.selectedProjectIndex]).toEqual(['13', '13', 2]);
    expect(w.model.selectedProject).toBe(p);
    // The times arrive through an asynchronous database call, so they have to be waited for.
    await vi.waitFor(() => expect(w.model.projectList.map((q) => q.time)).toEqual(['60000', '1000', '0']));
  });

  // `selectedProjectId` is the project the timer belongs to and `selectedProjtemp` the highlighted
  // row. They part here: 11 keeps the timer while the highlight moves to 12, so the button on row
  // 12 must not stop the timer of 11.
  it('a tap while the timer runs only moves the highlight; that row answers "please stop the timer first"', () => {
    const w = screen({ selectedProjectId: '11', selectedProjtemp: '11' });
    w.running(true);
    const other = w.model.projectList[1]!;
    tapRow(w.s, other);
    expect([w.model.selectedProjectId, w.model.selectedProjtemp]).toEqual(['11', '12']);
    pressRowTimer(w.s, other, 0);
    expect(w.shown()).toEqual(['snack:please stop the timer first']);
    expect(w.model.onClickFooterTimerStopClicked).not.toHaveBeenCalled();
  });

  it('a veiled row does not react to a tap', () => {
    const w = screen({ isJobSiteAvailable: true });
    // The third argument marks the row as veiled; without it the same tap would select project 11.
    tapRow(w.s, w.model.projectList[0]!, true);
    expect([w.model.selectedProjectId, w.model.selectedProjtemp]).toEqual([null, null]);
  });

  it('the row button and the panel button share one 3-second guard', () => {
    const w = screen({ selectedProjectId: '11' });
    pressRowTimer(w.s, w.model.projectList[0]!, 0);
    // One second after the accepted row press, so this press on the other button is refused: there
    // is one start, and no stop either.
    pressPanelTimer(w.s, 1000);
    expect(w.model.onClickStartProjectTimer).toHaveBeenCalledTimes(1);
    expect(w.model.onClickFooterTimerStopClicked).not.toHaveBeenCalled();
  });

  it('the row button does nothing without an organisation', () => {
    // Here the id is missing, not the name as in the panel's case, and the row button stays silent
    // where the panel shows a snack.
    const w = screen({ selectedProjectId: '11', selectedOrgId: null });
    pressRowTimer(w.s, w.model.projectList[0]!, 0);
    expect(w.model.onClickStartProjectTimer).not.toHaveBeenCalled();
    expect(w.shown()).toEqual([]);
  });

  it('the to-do button during a search clears it and opens the list 2 seconds later at the unfiltered position', () => {
    vi.useFakeTimers();
    const w = screen({}, 'web');
    // 'web' matches only project 11, so its row is at position 0 when pressed. With the search
    // cleared, name order puts it at 2, and that is the position to open with.
    pressTodo(w.s, w.model.projectList[0]!, 0);
    expect(w.s.searchText).toBe('');
    expect(w.s.opened).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(w.s.opened).toEqual([['11', 2]]);
  });
});

describe('pull to refresh', () => {
  // Either timer alone is enough to refuse the reload.
  it.each([
    ['the project timer', true, false],
    ['the to-do timer', false, true],
  ])('is refused while %s runs', async (_, project, todo) => {
    const w = screen();
    w.running(project, todo);
    await pullToRefresh(w.s);
    expect(w.shown()).toEqual(['toast:Please stop the timer then try']);
    expect(w.model.fetchProjectList).not.toHaveBeenCalled();
  });

  it('reloads, keeps the overlay 3 seconds after the reload, then highlights the selected project again', async () => {
    vi.useFakeTimers();
    const w = screen({ selectedProjectId: '12', selectedProjtemp: null });
    // Not awaited yet: the promise settles only once the fake clock has moved, so awaiting it here
    // would hang.
    const done = pullToRefresh(w.s);
    // The request goes out before the action first waits, with the screen's form key and the
    // selected organisation's id.
    expect(w.model.fetchProjectList).toHaveBeenCalledWith('key', '1');
    // The async form also lets promise callbacks run, which is needed because the 3 seconds start
    // only after the reload has settled. The fake reload takes no time, so the overlay is still on
    // at 2999 ms and goes at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(w.s.refreshing).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(w.s.refreshing).toEqual([true, false]);
    // The highlight started as null, so '12' shows that it was set again from the selected id.
    expect(w.model.selectedProjtemp).toBe('12');
  });

  it('a failed reload ends like a successful one', async () => {
    vi.useFakeTimers();
    const w = screen({ fetchProjectList: vi.fn(async () => Promise.reject(new Error('down'))) } as Partial<HomeModel>);
    const done = pullToRefresh(w.s);
    await vi.advanceTimersByTimeAsync(3000);
    // Would throw if the action passed the failed reload on to its caller.
    await done;
    expect(w.s.refreshing).toEqual([true, false]);
  });
});

describe('organisations', () => {
  it('picking the selected organisation with projects listed returns to the list without a request', () => {
    const w = screen({ awaitingProjectList: true });
    // Position 0 holds organisation '1', which is already selected, so closing the picker is all
    // that is left to do.
    pickOrganization(w.s, 0);
    expect(w.model.awaitingProjectList).toBe(false);
    expect(w.model.changeOrganization).not.toHaveBeenCalled();
  });

  it('picking another organisation asks for the switch', () => {
    const w = screen({ awaitingProjectList: true });
    pickOrganization(w.s, 1);
    // The position is turned into the organisation's id: index 1 gives '2'.
    expect(w.model.changeOrganization).toHaveBeenCalledWith('2');
  });

  it('the organisation button toggles the picker, or explains an empty project list', () => {
    const w = screen();
    // The three presses act on the same screen one after another, so they open, close and open the
    // picker, and the flag for a picker opened by the user follows along.
    const held = [1, 2, 3].map(() => {
      pressOrgButton(w.s);
      return [w.model.awaitingProjectList, w.model.pickerOpenedByUser];
    });
    expect(held).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
    const empty = screen({ projectList: [] });
    pressOrgButton(empty.s);
    // With no projects to go back to, the press leaves the picker flag as it was and only shows
    // the message.
    expect(empty.model.awaitingProjectList).toBe(false);
    expect(empty.shown()).toEqual(["snack:you don't have any project on selected organization"]);
  });
});
