/*
 * Runs the start-up sequence and the root view's push handling with real `Push` and
 * `Notifications` objects over fake drivers. The first group uses fake timers, so a hanging step
 * reaches its limit without real waiting. The second uses real timers, because it polls for
 * notifications that appear some time after a message is delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '../platform/crashReporting/fake';
import { FakeNotificationsDriver } from '../platform/notifications/fake';
import { Notifications, notificationIdOf } from '../platform/notifications';
import { FakePushDriver } from '../platform/push/fake';
import { Push } from '../platform/push';
import { FakeOrientation } from '../platform/orientation/fake';
import { FakeStatusBar } from '../platform/statusBar/fake';
import { resetRootViewForTests, setUpRootView } from './rootView';
import { startUp, type StartUpDeps } from './startUp';

/**
 * Builds a fresh set of dependencies for one run. `startUp` reads them from `deps` when their step
 * comes, so a test can still replace a function or make a fake fail before it calls `startUp`.
 */
function world() {
  const steps: string[] = [];
  const pushDriver = new FakePushDriver();
  const notes = new FakeNotificationsDriver();
  const crash = new FakeCrashReporting();
  const errors: string[] = [];
  const deps: StartUpDeps = {
    bindToolkit: () => void steps.push('bindToolkit'),
    push: new Push(async () => pushDriver),
    crash,
    notifications: new Notifications(async () => notes),
    setLocator: () => void steps.push('setLocator'),
    startConnectivity: () => void steps.push('connectivity'),
    routeErrors: () => void steps.push('routeErrors'),
    render: () => void steps.push('render'),
    initFileLog: async () => void steps.push('fileLog'),
    // Keeps only the step's name, which is enough to tell which step failed.
    logError: (step) => void errors.push(step),
    waitLimitMs: 1000,
  };
  return { deps, steps, pushDriver, notes, crash, errors };
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its steps in order and leaves the channel, permission and crash routing in place', async () => {
    const w = world();
    await startUp(w.deps);
    // `startUp` does not wait for connectivity, the permission request or crash routing, so their
    // remaining work is flushed before the checks.
    await vi.runAllTimersAsync();
    // Crash routing starts at its turn and finishes by itself; the others keep their order.
    expect(w.steps.filter((s) => s !== 'routeErrors')).toEqual(['bindToolkit', 'setLocator', 'connectivity', 'render', 'fileLog']);
    expect(w.steps).toContain('routeErrors');
    expect(w.pushDriver.sink).not.toBeNull();
    expect(w.crash.initialized).toBe(1);
    expect(w.crash.enabled).toBe(true);
    expect(w.notes.channels.map((c) => [c.id, c.name, c.importance])).toEqual([['101', 'Quorvath', 4]]);
    expect(w.pushDriver.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(w.notes.permissionAsked).toBe(1);
    expect(w.errors).toEqual([]);
  });

  it('leaves the permission question to the first use where the platform wants it so, and asks it once then', async () => {
    const w = world();
    w.notes.askAt = 'first-use';
    await startUp(w.deps);
    await vi.runAllTimersAsync();
    expect(w.notes.permissionAsked).toBe(0);
    // Two overlapping calls and a later third must add up to one question, so both a request under
    // way and a finished one count as asked.
    await Promise.all([w.deps.notifications.requestPermissionOnFirstUse(), w.deps.notifications.requestPermissionOnFirstUse()]);
    await w.deps.notifications.requestPermissionOnFirstUse();
    expect(w.notes.permissionAsked).toBe(1);

    // Where start-up asked, the first use asks nothing more.
    const native = world();
    await startUp(native.deps);
    await vi.runAllTimersAsync();
    await native.deps.notifications.requestPermissionOnFirstUse();
    expect(native.notes.permissionAsked).toBe(1);
  });

  it('logs a failing or hanging step and still shows the app', async () => {
    const w = world();
    w.pushDriver.failStart = new Error('no push service');
    w.crash.failInitialize = new Error('no crash service');
    w.notes.failChannel = new Error('no channel');
    w.deps.initFileLog = () => new Promise(() => {});
    // Throws directly instead of returning a rejected promise, which exercises the `catch` branch
    // of `attempt`; the failing fakes arrive through its rejection handler.
    w.deps.startConnectivity = () => {
      throw new Error('no monitor');
    };
    const done = startUp(w.deps);
    // The steps before the file log fail without using up fake time, so 1000 ms covers the whole
    // limit of the one step that hangs.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(w.steps).toContain('render');
    // Sorted because push and crash reporting initialize side by side, and the order of their two
    // errors is not part of the rule.
    expect(w.errors.sort()).toEqual(['connectivity', 'crash.initialize', 'createChannel', 'fileLog', 'push.initialize']);
  });
});

describe('a push message while the app is in front', () => {
  function rootView() {
    // `setUpRootView` works once per module load. Without this reset, every later call would
    // return early and leave its new push object without listeners.
    resetRootViewForTests();
    const pushDriver = new FakePushDriver();
    const notes = new FakeNotificationsDriver();
    const p = new Push(async () => pushDriver);
    setUpRootView({
      push: p,
      notifications: new Notifications(async () => notes),
      statusBar: new FakeStatusBar(),
      orientation: new FakeOrientation(),
    });
    return { p, pushDriver, notes };
  }
  const message = (n: object | undefined, id = 'm1') => ({ messageId: id, notification: n as never });

  it.each([
    ['with an Android section: one notification on channel "101"', { title: 'Shift', body: 'Starts at 9', android: {} }, 1],
    ['without an Android section: nothing', { title: 'Shift', body: 'Starts at 9' }, 0],
    ['without a notification part: nothing', undefined, 0],
  ])('%s', async (_name, part, count) => {
    // The listeners are attached here, before `initialize` starts the driver, the same order in
    // which each test goes on.
    const { p, pushDriver, notes } = rootView();
    await p.initialize();
    pushDriver.deliver('foreground', message(part));
    await vi.waitFor(() => expect(notes.shown.size).toBe(count));
    // For an expected count of 0 the wait above passes at once, so this pause gives a wrongly
    // shown notification time to appear before the second check.
    await new Promise((r) => setTimeout(r, 10));
    expect(notes.shown.size).toBe(count);
    if (count) {
      const n = [...notes.shown.values()][0];
      expect(n).toMatchObject({ id: notificationIdOf('Shift', 'Starts at 9'), title: 'Shift', body: 'Starts at 9', channelId: '101' });
    }
  });

  // The id is derived from title and body, not from the message id. Messages "a" and "b" share
  // both texts and so one entry, while "c" has another body and adds a second, giving 2.
  it('shows the same message twice as one notification, and a different one beside it', async () => {
    const { p, pushDriver, notes } = rootView();
    await p.initialize();
    const part = { title: 'Shift', body: 'Starts at 9', android: {} };
    pushDriver.deliver('foreground', message(part, 'a'));
    pushDriver.deliver('foreground', message(part, 'b'));
    pushDriver.deliver('foreground', message({ ...part, body: 'Starts at 10' }, 'c'));
    await vi.waitFor(() => expect(notes.shown.size).toBe(2));
  });

  it('registers its listener once however often the root view is set up', async () => {
    const { p, pushDriver, notes } = rootView();
    // Uses the same push object again, so a second listener would receive the same message.
    setUpRootView({
      push: p,
      notifications: new Notifications(async () => notes),
      statusBar: new FakeStatusBar(),
      orientation: new FakeOrientation(),
    });
    // Calls are counted instead of entries in `shown`: two listeners showing the same text would
    // produce the same id and still leave one entry.
    const show = vi.spyOn(notes, 'show');
    await p.initialize();
    pushDriver.deliver('foreground', message({ title: 'x', body: 'y', android: {} }));
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 10));
    expect(show).toHaveBeenCalledTimes(1);
  });
});
