// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseModel } from '../base/BaseModel';
import { TickText, type TickSource } from './TickText';

// Unmounts what a test left drawn, so its texts also leave the map that TickText keeps for the
// whole module.
afterEach(() => cleanup());

/**
 * Counts listeners net: each add raises `attached` and each removal lowers it, so it tells how
 * many are held now.
 */
class Clock extends BaseModel {
  seconds = 0;
  attached = 0;
  override addListener(l: () => void): void {
    this.attached++;
    super.addListener(l);
  }
  override removeListener(l: () => void): void {
    this.attached--;
    super.removeListener(l);
  }
}

describe('a ticking text', () => {
  it('moves on with each tick in place: one listener for all texts of a model, no render, gone with the last text', () => {
    const clock = new Clock();
    let renders = 0;
    // Both sources pass the same `subscribe` function, the key by which TickText groups texts; a
    // fresh wrapper for each would attach two listeners.
    const a: TickSource = { subscribe: clock.subscribe, read: () => `a ${clock.seconds}` };
    const b: TickSource = { subscribe: clock.subscribe, read: () => `b ${clock.seconds * 2}` };
    function Panel({ both }: { both: boolean }) {
      renders++;
      return (
        <p>
          <TickText source={a} />|{both && <TickText source={b} />}
        </p>
      );
    }
    const view = render(<Panel both />);
    const shown = () => view.container.textContent;
    expect([shown(), clock.attached]).toEqual(['a 0|b 0', 1]);
    const first = view.container.querySelector('.qv-ticking')!;
    const node = first.querySelector('.qv-ticking-text')!.firstChild;
    clock.seconds = 3;
    // Setting `seconds` alone changes nothing on screen; the notification makes the shared
    // listener read both sources again.
    clock.notifyTick();
    expect([shown(), renders]).toEqual(['a 3|b 6', 1]);
    // The same node, written in place; the box's size is still that of the text before, whose shape
    // is the same.
    expect(first.querySelector('.qv-ticking-text')!.firstChild).toBe(node);
    expect(first.getAttribute('data-size')).toBe('a 0');
    // A text of another shape sizes the box anew.
    clock.seconds = 12;
    clock.notifyTick();
    expect([shown(), first.getAttribute('data-size')]).toEqual(['a 12|b 24', 'a 12']);

    // Taking `b` away leaves `a` in the group, so the listener has to stay.
    view.rerender(<Panel both={false} />);
    clock.seconds = 14;
    clock.notifyTick();
    expect([shown(), clock.attached]).toEqual(['a 14|', 1]);
    view.unmount();
    expect(clock.attached).toBe(0);
  });

  it('reads a new source at once', () => {
    const clock = new Clock();
    const view = render(<TickText source={{ subscribe: clock.subscribe, read: () => 'before' }} />);
    // The new object reruns the layout effect: the old text leaves and empties its group, which
    // detaches the listener, then the new one attaches, so the count ends at 1. The effect reads
    // the source itself, so no tick is needed.
    view.rerender(<TickText source={{ subscribe: clock.subscribe, read: () => 'after' }} />);
    expect([view.container.textContent, clock.attached]).toEqual(['after', 1]);
  });
});
