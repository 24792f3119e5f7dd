/*
 * Pins down when BaseModel applies a state change and how often it notifies, using fake timers so
 * the 2000 ms idle delay can be stepped through exactly. Each test takes a fresh model whose
 * listener records the state at every notification, so `seen` shows both the order and the number
 * of notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './BaseModel';
import { ViewState } from './ViewState';

describe('BaseModel busy state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function model() {
    const m = new BaseModel();
    const seen: ViewState[] = [];
    m.addListener(() => seen.push(m.state));
    return { m, seen };
  }

  it('shows busy at once and idle two seconds later', () => {
    const { m, seen } = model();
    m.updateState(ViewState.Busy);
    expect(seen).toEqual([ViewState.Busy]);
    m.updateState(ViewState.Idle);
    vi.advanceTimersByTime(1999);
    expect(m.state).toBe(ViewState.Busy);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('ignores a request for the value in force', () => {
    const { m, seen } = model();
    // Idle is already in force, so no timer starts; advancing 5000 ms would bring out a stray
    // notification.
    m.updateState(ViewState.Idle);
    vi.advanceTimersByTime(5000);
    m.updateState(ViewState.Busy);
    m.updateState(ViewState.Busy);
    expect(seen).toEqual([ViewState.Busy]);
  });

  it('lets a pending idle win over a busy asked for before it fires', () => {
    const { m, seen } = model();
    m.updateState(ViewState.Busy);
    m.updateState(ViewState.Idle);
    vi.advanceTimersByTime(1000);
    m.updateState(ViewState.Busy); // still busy: ignored
    // 1000 + 1000 reaches the 2000 ms deadline of the idle request, which the busy request in
    // between did not cancel.
    vi.advanceTimersByTime(1000);
    expect(m.state).toBe(ViewState.Idle);
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('notifies once per pending idle timer', () => {
    const { m, seen } = model();
    m.updateState(ViewState.Busy);
    m.updateState(ViewState.Idle);
    vi.advanceTimersByTime(500);
    // The state is still Busy at 500 ms, so this request is not dropped and starts a second timer.
    // They fire at 2000 and 2500 ms, and each notifies, although the second changes nothing.
    m.updateState(ViewState.Idle);
    vi.advanceTimersByTime(2500);
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Idle]);
  });

  it('keeps the click-holder state apart from the screen state', () => {
    const { m } = model();
    m.updateClickHolderState(ViewState.Busy);
    expect(m.clickHolderState).toBe(ViewState.Busy);
    expect(m.state).toBe(ViewState.Idle);
  });
});
