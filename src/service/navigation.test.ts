/*
 * These tests fix the rules of the page stack: how a push waits for its result, who gets Back
 * first, and when a repeated push is refused. Each builds a navigator with a root page, a fake
 * Back button and a fake host, then reads the depth, the host's calls and the promises. A
 * recording host serves the tests of results and order, and one with held transitions serves those
 * where a page is still on its way in. The navigator keeps the stack itself, so its depth changes
 * at once, before a transition ends.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/backButton/fake';
import { StackNavigator, backToScreen, changeScreenCallBack, changeToNewScreenWithOutRoute, type NavHost } from './navigation';
import type { ScreenContext } from './ScreenContext';

/**
 * Page and Other are separate components because a repeated push is recognised by its component,
 * whatever the props.
 */
function Page(_: { n: string }) {
  return null;
}
const page = (n: string) => createElement(Page, { n });
function Other(_: { n: string }) {
  return null;
}
/** A page of another screen than `page`'s. */
const other = (n: string) => createElement(Other, { n });

/** Records what the navigator asks the drawing side to do. */
class FakeHost implements NavHost {
  ops: string[] = [];
  private views: ReactElement[] = [];
  push(render: () => ReactElement) {
    this.views.push(render());
    this.ops.push('push');
  }
  pop() {
    this.views.pop();
    this.ops.push('pop');
  }
  setRoot(render: () => ReactElement) {
    this.views = [render()];
    this.ops.push('setRoot');
  }
}

/**
 * The root is set before the host is attached, so it never shows up in the recorded operations.
 * The context holds only the navigator, the one part these calls need.
 */
function setUp<H extends NavHost = FakeHost>(host: H = new FakeHost() as unknown as H) {
  const back = new FakeBackButton();
  const nav = new StackNavigator(() => back);
  nav.rootView(page('root'));
  nav.attach(host);
  const ctx = { navigator: nav } as unknown as ScreenContext;
  return { nav, back, host, ctx };
}

describe('the navigator passes results back', () => {
  it.each([
    ['a value', 'picked', 'picked'],
    ['no value', undefined, undefined],
    ['a date', new Date(2024, 2, 1), new Date(2024, 2, 1)],
  ])('backToScreen with %s completes the waiting push with it', async (_name, given, expected) => {
    const { ctx, nav } = setUp();
    const result = changeScreenCallBack(ctx, page('picker'));
    expect(nav.depth).toBe(2);
    backToScreen(ctx, given);
    await expect(result).resolves.toEqual(expected);
    expect(nav.depth).toBe(1);
  });

  it('gives each page its own result when pages are stacked', async () => {
    const { ctx } = setUp();
    const outer = changeScreenCallBack(ctx, page('a'));
    // A different component, so this push cannot be taken for a second tap on the first one.
    const inner = changeScreenCallBack(ctx, other('b'));
    backToScreen(ctx, 'from b');
    backToScreen(ctx, 'from a');
    expect(await inner).toBe('from b');
    expect(await outer).toBe('from a');
  });

  it("completes with nothing when the user's Back closes the page", async () => {
    const { ctx, back, nav } = setUp();
    const result = changeScreenCallBack(ctx, page('picker'));
    expect(back.intercept).toBe(true);
    back.press();
    await expect(result).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(back.exited).toBe(0);
  });

  it('replacing the stack closes every waiting page with nothing, and Back then leaves the app', async () => {
    const { ctx, back, nav, host } = setUp();
    const a = changeScreenCallBack(ctx, page('a'));
    const b = changeScreenCallBack(ctx, other('b'));
    changeToNewScreenWithOutRoute(ctx, page('main'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.depth).toBe(1);
    // Replacing the stack is one setRoot with no pops before it, yet both waiting pushes still
    // complete.
    expect(host.ops).toEqual(['push', 'push', 'setRoot']);
    back.press();
    expect(back.exited).toBe(1);
  });

  it('never closes the first page', () => {
    const { ctx, nav, host } = setUp();
    backToScreen(ctx, 'x');
    expect(nav.depth).toBe(1);
    expect(host.ops).toEqual([]);
  });

  it('applies what was asked before the stack was drawn, in order', async () => {
    const back = new FakeBackButton();
    const nav = new StackNavigator(() => back);
    nav.rootView(page('root'));
    // No host is attached yet, so both the push and the pop have to be held back and replayed when
    // one comes.
    const result = nav.push<string>(page('a'));
    nav.pop('early');
    const host = new FakeHost();
    nav.attach(host);
    expect(host.ops).toEqual(['push', 'pop']);
    await expect(result).resolves.toBe('early');
  });

  it("lets the top page handle Back before it is popped, and the page below's handler waits", async () => {
    const { nav, back } = setUp();
    const rootEntry = nav.top!;
    let rootCalls = 0;
    // The count is above 0 from the first call, so this handler returns true and takes Back
    // whenever it is asked.
    nav.addBackHandler(rootEntry, () => ++rootCalls > 0);
    const result = nav.push(page('a'));
    // The handler's answer decides: true keeps the page, false lets the navigator pop it.
    let keep = true;
    const off = nav.addBackHandler(nav.top!, () => keep);
    back.press();
    expect(nav.depth).toBe(2);
    keep = false;
    back.press();
    await expect(result).resolves.toBeUndefined();
    off();
    expect(rootCalls).toBe(0);
    // At the first page its handler takes Back instead of leaving the app.
    expect(back.intercept).toBe(true);
    back.press();
    expect(rootCalls).toBe(1);
    expect(back.exited).toBe(0);
  });
});

describe('Back closes what is on top', () => {
  it('closes the open overlays newest first, as their cancel does, before the page goes', async () => {
    const { nav, back } = setUp();
    const result = nav.push(page('form'));
    const closed: string[] = [];
    const offPicker = nav.openOverlay(() => closed.push('picker'));
    nav.openOverlay(() => closed.push('alert'));
    back.press();
    back.press();
    // Each press removes the overlay it cancels, so the second press reaches the picker although
    // neither callback unregisters anything.
    expect(closed).toEqual(['alert', 'picker']);
    expect(nav.depth).toBe(2);
    // The picker closing itself afterwards changes nothing more.
    offPicker();
    back.press();
    await expect(result).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('takes Back at the first page while an overlay is open, and leaves the app only once it is closed', () => {
    const { nav, back } = setUp();
    expect(back.intercept).toBe(false);
    const cancel = vi.fn();
    // With only the first page on the stack, Back is not intercepted; an open overlay alone must
    // switch that on, or the press would leave the app.
    const off = nav.openOverlay(cancel);
    expect(back.intercept).toBe(true);
    back.press();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(back.exited).toBe(0);
    off();
    expect(back.intercept).toBe(false);
  });

  it('goes before the page\'s own Back handler', () => {
    const { nav, back } = setUp();
    const handler = vi.fn(() => true);
    nav.addBackHandler(nav.top!, handler);
    const cancel = vi.fn();
    nav.openOverlay(cancel);
    back.press();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('stops at an overlay that cannot be cancelled: it stays and the page stays', () => {
    const { nav, back } = setUp();
    void nav.push(page('a'));
    // A null cancel marks an overlay that Back cannot close; it absorbs every press until its own
    // off function is called.
    const off = nav.openOverlay(null);
    back.press();
    back.press();
    expect(nav.depth).toBe(2);
    off();
    back.press();
    expect(nav.depth).toBe(1);
  });
});

/** A stack drawn with transitions that end when the test says. */
class SlowHost implements NavHost {
  pushes = 0;
  private pending: (() => void)[] = [];
  /**
   * The promise stays open until showAll, which keeps the page on its way in for as long as a test
   * needs.
   */
  push() {
    this.pushes++;
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
  pop() {}
  setRoot() {}
  async showAll() {
    // Splice empties the list while handing out its entries, so no transition is ended twice. The
    // two awaits after it give the navigator's own continuations time to run.
    for (const r of this.pending.splice(0)) r();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('another page in view', () => {
  it('is told on a push, a pop, a new stack and a section shown, not on a second tap or a pop of the first page', () => {
    const { nav, ctx } = setUp(new SlowHost());
    const seen: string[] = [];
    const off = nav.onPageChange(() => seen.push(`depth ${nav.depth}`));
    void nav.push(page('a'));
    void nav.push(page('a'));
    backToScreen(ctx);
    nav.pop();
    nav.pageShown();
    changeToNewScreenWithOutRoute(ctx, page('splash'));
    off();
    void nav.push(page('b'));
    // The four entries come from the first push, backToScreen, pageShown and the new stack. The
    // second push is refused, the pop at the first page does nothing, and the last push comes
    // after off.
    expect(seen).toEqual(['depth 2', 'depth 1', 'depth 1', 'depth 1']);
  });
});

describe('one tap, one page', () => {
  const slow = () => setUp(new SlowHost());

  // For an element the component counts and for a screen spec its name; the two specs here are
  // separate objects with separate render functions.
  it.each([
    ['the same component', () => createElement(Page, { n: 'details 1' }), () => createElement(Page, { n: 'details 1' })],
    ['the same component with other props', () => createElement(Page, { n: 'details 1' }), () => createElement(Page, { n: 'details 2' })],
    ['a named screen of the same name', () => ({ name: 'CreateTime', render: () => null }), () => ({ name: 'CreateTime', render: () => null })],
  ])('ignores a second push of %s while the first is on its way in', async (_name, first, second) => {
    const { nav, host } = slow();
    const opened = nav.push(first());
    // The tap that opened nothing has no page to come back from: its opener never acts on a return.
    let refusedCameBack = false;
    void nav.push(second()).then(() => (refusedCameBack = true));
    expect(nav.depth).toBe(2);
    expect(host.pushes).toBe(1);
    nav.pop('saved');
    await expect(opened).resolves.toBe('saved');
    await host.showAll();
    // The refused push stays pending for good instead of resolving with undefined, since code
    // waiting on it would otherwise act as if its page had closed.
    expect(refusedCameBack).toBe(false);
  });

  it('lets another page through at once, and the same page again once the first is shown', async () => {
    const { nav, host } = slow();
    void nav.push(page('a'));
    void nav.push(other('b'));
    expect(nav.depth).toBe(3);
    await host.showAll();
    void nav.push(other('b again'));
    // The root, a, b and the second b make 4, which is three pushes at the host.
    expect(nav.depth).toBe(4);
    expect(host.pushes).toBe(3);
  });

  it('counts a page as shown when its transition fails', async () => {
    const { nav } = setUp<NavHost>({ push: () => Promise.reject(new Error('no transition')), pop() {}, setRoot() {} });
    void nav.push(page('a'));
    // Two microtask turns let the rejection reach the navigator; only then is the same component
    // accepted again, giving depth 3 with the root.
    await Promise.resolve();
    await Promise.resolve();
    void nav.push(page('a'));
    expect(nav.depth).toBe(3);
  });
});

describe('an overlay of a page below', () => {
  it('waits while a page is pushed over it, and takes Back again once that page is gone', async () => {
    const { nav, back } = setUp();
    const drawer = vi.fn();
    // The overlay belongs to the page on top when it opens, here the root. The first Back
    // therefore pops the profile, and only the second reaches the drawer.
    nav.openOverlay(drawer);
    const profile = nav.push(other('profile'));
    back.press();
    await expect(profile).resolves.toBeUndefined();
    expect(drawer).not.toHaveBeenCalled();
    back.press();
    expect(drawer).toHaveBeenCalledTimes(1);
  });
});
