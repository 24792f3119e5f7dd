import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBackButton } from '../platform/backButton/fake';
import { StackNavigator, backToScreen, changeScreenCallBack, changeToNewScreenWithOutRoute, type NavHost } from './navigation';
import type { ScreenContext } from './ScreenContext';

function Page(_: { n: string }) {
  return null;
}
const page = (n: string) => createElement(Page, { n });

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

function setUp() {
  const back = new FakeBackButton();
  const nav = new StackNavigator(() => back);
  nav.rootView(page('root'));
  const host = new FakeHost();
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
    const inner = changeScreenCallBack(ctx, page('b'));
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
    const b = changeScreenCallBack(ctx, page('b'));
    changeToNewScreenWithOutRoute(ctx, page('main'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.depth).toBe(1);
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
    nav.addBackHandler(rootEntry, () => ++rootCalls > 0);
    const result = nav.push(page('a'));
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
