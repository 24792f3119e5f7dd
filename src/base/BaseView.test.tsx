// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetwork } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { setPreferencesStore } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { setSecureStore } from '../platform/secureStorage';
import { FakeSecureStore } from '../platform/secureStorage/fake';
import { locator } from '../service/locator';
import { SharedPreferences } from '../util/SharedPreferences';
import { BaseModel } from './BaseModel';
import { BaseView, type ModelReadyOptions } from './BaseView';

/**
 * A minimal model with something visible to draw. `bump` goes through `notifyListeners`, so it
 * raises both `version` and `changeVersion` and reaches views whether or not they ignore ticks.
 */
class CounterModel extends BaseModel {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

let net: FakeNetwork;

beforeEach(() => {
  // Registering the model afresh for each test keeps a count bumped in one test from showing up in
  // the next.
  locator.reset();
  locator.registerLazySingleton(CounterModel, () => new CounterModel());
  net = new FakeNetwork(true);
  setNetwork(net);
  setPreferencesStore(new FakePreferences());
  setSecureStore(new FakeSecureStore());
  SharedPreferences.resetForTests();
});
afterEach(() => cleanup());

/**
 * Leaving out `onReady` matters: BaseView's first-task step then returns before it looks at
 * preferences or the network.
 */
function Screen(props: { onReady?: (m: CounterModel, o: ModelReadyOptions) => void; needsPreferences?: boolean }) {
  return (
    <BaseView
      model={CounterModel}
      needsPreferences={props.needsPreferences}
      onModelReady={props.onReady}
      builder={(_ctx, m) => <p>count {m.count}</p>}
    />
  );
}

describe('BaseView', () => {
  it('runs the first task once per mount under StrictMode, and again for a new mount', async () => {
    const ready = vi.fn();
    const view = render(
      <StrictMode>
        <Screen key="a" onReady={ready} />
      </StrictMode>,
    );
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(ready.mock.calls[0][1]).toMatchObject({ isNetwork: true, darkMode: false });
    // The option is filled in only when the frame has `needsPreferences`, which this screen leaves
    // unset.
    expect(ready.mock.calls[0][1].sharedPreferences).toBeUndefined();
    // With the same key React keeps the mounted component and its `started` ref, so a redraw must
    // not run the task again.
    view.rerender(
      <StrictMode>
        <Screen key="a" onReady={ready} />
      </StrictMode>,
    );
    // A new key makes React unmount the old screen and mount another with its own `started` ref,
    // so a second run is due.
    view.rerender(
      <StrictMode>
        <Screen key="b" onReady={ready} />
      </StrictMode>,
    );
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(2));
    // `waitFor` returns as soon as the count reaches 2; the short real wait gives a surplus third
    // call time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it("hands the preference store when asked, and the network check's answer", async () => {
    net.online = false;
    const ready = vi.fn();
    render(<Screen onReady={ready} needsPreferences />);
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    const opts = ready.mock.calls[0][1] as ModelReadyOptions;
    expect(opts.isNetwork).toBe(false);
    // Compared by identity: the task must receive the shared instance, not an equal copy.
    expect(opts.sharedPreferences).toBe(await SharedPreferences.getInstance());
  });

  it('makes no network check without a first task', async () => {
    render(<Screen />);
    await screen.findByText('count 0');
    // Something that should not happen cannot be awaited, so a probe gets 20 ms in which to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(net.probes).toBe(0);
  });

  it("shares the locator's one model between screens and redraws each on its notifications", async () => {
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    expect(await screen.findAllByText('count 0')).toHaveLength(2);
    // Both screens subscribe to the same locator instance, so a single bump has to redraw the two
    // of them; `act` flushes those redraws before the check.
    act(() => locator.get(CounterModel).bump());
    expect(screen.getAllByText('count 1')).toHaveLength(2);
  });

  it('keeps a failing first task to itself', async () => {
    // Being async, this task rejects instead of throwing, so the `try` in BaseView does not see
    // it. The `catch` attached to the task's promise does, and the frame still draws.
    const ready = vi.fn(async () => {
      throw new Error('boom');
    });
    render(<Screen onReady={ready} />);
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});

describe('a view that ignores ticks', () => {
  it('draws again on a change but not on a tick, while the other view draws on both', async () => {
    // Counts builder runs per view, because a needless redraw would leave the same text on the
    // screen.
    const draws = { all: 0, changes: 0 };
    const view = (key: keyof typeof draws, ignoresTicks: boolean) => (
      <BaseView
        model={CounterModel}
        ignoresTicks={ignoresTicks}
        builder={(_ctx, m) => {
          draws[key]++;
          return <p>{`${key} ${m.count}`}</p>;
        }}
      />
    );
    render(
      <>
        {view('all', false)}
        {view('changes', true)}
      </>,
    );
    await screen.findByText('changes 0');
    const m = locator.get(CounterModel);
    // Mounting draws more than once, as the first-task step ends in a rebuild, so later counts are
    // compared with this snapshot and not with fixed numbers.
    const before = { ...draws };
    act(() => m.notifyTick());
    // A tick raises `version` but not `changeVersion`; the second view's store snapshot stays the
    // same, so React skips its redraw.
    expect(draws).toEqual({ all: before.all + 1, changes: before.changes });
    act(() => m.bump());
    expect(await screen.findByText('changes 1')).toBeTruthy();
    expect(draws.changes).toBe(before.changes + 1);
  });
});
