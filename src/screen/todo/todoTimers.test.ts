import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectData } from '../../model/ProjectData';
import { ToDoData } from '../../model/ToDoResponseModel';
import { HomeProvider } from '../../provider/HomeProvider';
import { RecordingMessenger, testContext } from '../../service/ScreenContext';
import { TapGuard } from '../home/TapGuard';
import { TodoListData } from './todoList';
import { pickTodo, pressCardTimer, showsCardTimer, timerClicker, todoTimerProvider } from './todoTimers';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The timer buttons hand every start and stop to the tracking model; here its operations are spies.

let m: HomeProvider;
let s: TodoListData;
let messenger: RecordingMessenger;
/**
 * The same object is the second entry of the model's list and the screen's project, which is why
 * `projectIndex` is 1 below.
 */
const website = new ProjectData({ id: '11', name: 'Website refresh', time: '60000' });
/**
 * A new record on each call, so a change made to one test's to-do can't reach another.
 */
const landing = () => new ToDoData({ id: 111, name: 'Update the landing page', complete: 0, trackedTime: '5000' });
const tick = () => setInterval(() => {}, 1000);

beforeEach(() => {
  // Installed before the model is built, so timers created from here on belong to the fake clock.
  vi.useFakeTimers();
  m = new HomeProvider({ hooks: { notifications: { show: () => {} } } });
  m.projectList = [new ProjectData({ id: '12', name: 'Quarterly report' }), website];
  m.selectedOrgId = '1';
  m.selectedOrgName = 'Harbour Lane Studio';
  for (const op of ['onClickedTimerButtonOnTodo', 'onClickStartProjectTimer', 'onClickFooterTimerStopClicked'] as const) {
    vi.spyOn(m, op).mockResolvedValue(undefined);
  }
  vi.spyOn(m, 'timerUpdateTimeScreenForTdo').mockResolvedValue(undefined);
  vi.spyOn(m, 'getOrganization').mockResolvedValue(null);
  messenger = new RecordingMessenger();
  const ctx = testContext(messenger);
  s = new TodoListData({ model: m, project: website, projectIndex: 1, ctx, ports: { openDetails: vi.fn(), openForm: vi.fn() }, rebuild: () => {} });
  // The real method reads the local store; the stub keeps a press from depending on it.
  vi.spyOn(s, 'updateList').mockResolvedValue(undefined);
});

afterEach(() => {
  // The intervals are cleared while the fake clock that made them is still in place; real timers
  // come back last.
  clearInterval(m.timerService.timer);
  clearInterval(m.timerServiceTodo.timer);
  vi.useRealTimers();
});

/**
 * The press has already begun when its promise is passed in. Advancing one second lets its short
 * waits elapse, and awaiting it afterwards brings out a rejection.
 */
async function run(p: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  await p;
}

describe('the card\'s and the panel\'s timer buttons', () => {
  it('a picked to-do starts on its card after the project is selected; the card shows its button', async () => {
    const t = landing();
    pickTodo(s, t);
    expect(showsCardTimer(s, t)).toBe(true);
    await run(pressCardTimer(s, t, new TapGuard(), 0));
    expect(m.selectedProjectId).toBe('11');
    // The second argument tells a start from a stop: `true` here, `false` in the test of the
    // running to-do.
    expect(m.onClickedTimerButtonOnTodo).toHaveBeenCalledWith(s.ctx, true, '11', 'Website refresh', 111, 'Update the landing page');
    expect([m.selectedToDoId, m.selectedToDoName]).toEqual(['111', 'Update the landing page']);
  });

  it('the guard takes a tap 2.9 s after the last; 3 s after it is accepted', async () => {
    // One guard is shared by the three taps. The refused tap at 2900 must not restart the wait:
    // counted from there, 3000 would be only 100 ms later and refused too, giving one call instead
    // of two.
    const guard = new TapGuard();
    await run(timerClicker(s, guard, 0));
    await run(timerClicker(s, guard, 2900));
    await run(timerClicker(s, guard, 3000));
    expect(vi.mocked(m.onClickStartProjectTimer).mock.calls.length).toBe(2);
  });

  it('the panel with no pick starts the project alone; with the project timer running it stops it and drops the pick', async () => {
    await run(timerClicker(s, new TapGuard(), 0));
    expect(m.onClickStartProjectTimer).toHaveBeenCalledWith(s.ctx, '11', 'Website refresh');
    // The start spy started nothing, so the running project timer is put in place by hand before
    // the second press.
    m.timerService.timer = tick();
    m.selectedProjectId = '11';
    s.pickedTodoId = 111;
    await run(timerClicker(s, new TapGuard(), 0));
    expect(m.onClickFooterTimerStopClicked).toHaveBeenCalledWith(s.ctx, '11', 'Website refresh');
    expect(s.pickedTodoId).toBe(0);
  });

  it('the running to-do stops through the model, from its card or the panel', async () => {
    m.timerService.timer = tick();
    m.timerServiceTodo.timer = tick();
    m.selectedProject = website;
    m.selectedProjectId = '11';
    m.selectedToDoId = '111';
    m.selectedToDoName = 'Update the landing page';
    const t = landing();
    // Nothing is picked in this test, so the button shows because the to-do is running.
    expect(showsCardTimer(s, t)).toBe(true);
    await run(pressCardTimer(s, t, new TapGuard(), 0));
    // A new guard is needed because both presses happen at time 0; a shared one would refuse the
    // second.
    await run(timerClicker(s, new TapGuard(), 0));
    expect(vi.mocked(m.onClickedTimerButtonOnTodo).mock.calls).toEqual([
      [s.ctx, false, '11', 'Website refresh', 111, 'Update the landing page'],
      [s.ctx, false, '11', 'Website refresh', 111, 'Update the landing page'],
    ]);
  });

  it.each([
    ['no pick', () => {}, ['snack:To do not selected']],
    [
      'no organisation',
      () => {
        // Runs inside the test, after `beforeEach` has assigned `m`; the table itself is built
        // earlier, when no model exists. Nothing is picked in this case either, yet only the
        // organisation message appears, so that check comes ahead of the pick.
        m.selectedOrgName = '';
      },
      ['snack:Organization not found, getting data from server'],
    ],
  ])('%s: nothing starts, and the user is told', async (_name, setup, shown) => {
    setup();
    await run(pressCardTimer(s, landing(), new TapGuard(), 0));
    expect(m.onClickedTimerButtonOnTodo).not.toHaveBeenCalled();
    expect(messenger.shown.map((x) => `${x.kind}:${x.text}`)).toEqual(shown);
  });

  it('a completed to-do cannot be picked and carries no button', () => {
    const done = new ToDoData({ id: 113, name: 'Palette', complete: 1 });
    pickTodo(s, done);
    // The pick stays at 0, and the word "Completed" takes the place of a time.
    expect([s.pickedTodoId, showsCardTimer(s, done), todoTimerProvider(s, done)]).toEqual([0, false, 'Completed']);
  });
});

describe('a card\'s time', () => {
  // Stored times are milliseconds as text: "5000" is five seconds. A record without a time shows
  // zeros.
  it.each([
    ['stored', landing(), '00:00:05'],
    ['missing from the store', new ToDoData({ id: 112, complete: 0 }), '00:00:00'],
  ])('%s', (_name, t, text) => expect(todoTimerProvider(s, t)).toBe(text));

  it('the running to-do ticks with the to-do timer, and reading it writes nothing into the record', () => {
    m.timerServiceTodo.timer = tick();
    m.selectedToDoId = '111';
    // 67,000 ms is 1 minute 7 seconds, matching the text parts. The stored 5 seconds would give a
    // different text, so the result shows which source was used.
    Object.assign(m.timerServiceTodo, { hoursText: '00', minutesText: '01', secondsText: '07', elapsedMillis: 67_000 });
    const t = landing();
    expect(todoTimerProvider(s, t)).toBe('00:01:07');
    expect(t.trackedTime).toBe('5000');
  });
});
