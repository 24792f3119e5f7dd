// @vitest-environment jsdom
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/backButton/fake';
import { followIonicOverlays, StackNavigator } from './navigation';

function Page() {
  return null;
}

/**
 * The host does nothing because only the navigator's depth matters here. All tests share one
 * document, so each ends with stop; otherwise its listeners would go on reacting to overlays of
 * later tests.
 */
function world() {
  const back = new FakeBackButton();
  const nav = new StackNavigator(() => back);
  nav.rootView(createElement(Page));
  nav.attach({ push() {}, pop() {}, setRoot() {} });
  const stop = followIonicOverlays(document, nav);
  return { back, nav, stop };
}

/** An Ionic overlay element as the app meets it: presented, then dismissed with a role. */
function overlay(tag: string, props: { backdropDismiss?: boolean; buttons?: unknown[] } = {}) {
  const el = Object.assign(document.createElement(tag), props, {
    dismiss: vi.fn(async (_data?: unknown, role?: string) => {
      // Dismissing fires the will-dismiss event just as a real overlay does, and it must bubble,
      // since the navigator's side listens on the document and not on the element.
      el.dispatchEvent(new CustomEvent(`ion${kind(tag)}WillDismiss`, { bubbles: true, detail: { role } }));
      return true;
    }),
  });
  // The element has to be in the document before it announces itself, or the event would not
  // bubble up to the listener.
  document.body.appendChild(el);
  el.dispatchEvent(new CustomEvent(`ion${kind(tag)}WillPresent`, { bubbles: true }));
  return el;
}
/**
 * The middle part of the event names by tag: 'ion-popover' gives ionPopoverWillPresent, while a
 * tag not listed, such as 'ion-alert', falls back to Alert.
 */
const KINDS: Record<string, string> = { 'ion-action-sheet': 'ActionSheet', 'ion-popover': 'Popover', 'ion-loading': 'Loading' };
const kind = (tag: string) => KINDS[tag] ?? 'Alert';

describe("Ionic's overlays take Back", () => {
  it.each([
    ['an alert a tap beside closes', 'ion-alert', {}],
    ['an alert with a cancel button only', 'ion-alert', { backdropDismiss: false, buttons: [{ text: 'NO', role: 'cancel' }] }],
    ["a select's sheet", 'ion-action-sheet', {}],
    ['a pop-over', 'ion-popover', {}],
  ])('%s is dismissed as cancelled, and the next Back goes on', (_name, tag, props) => {
    const { back, nav, stop } = world();
    // A second page makes the outcome visible: depth stays 2 while the overlay takes Back and
    // falls to 1 once Back reaches the page.
    void nav.push(createElement('div'));
    const el = overlay(tag, props);
    back.press();
    expect(el.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(nav.depth).toBe(2);
    back.press();
    expect(nav.depth).toBe(1);
    stop();
  });

  it.each([
    ['an alert without a cancel button', 'ion-alert', { backdropDismiss: false, buttons: [{ text: 'Update' }] }],
    ['the progress dialog', 'ion-loading', { backdropDismiss: false }],
  ])('%s, which neither a tap beside it nor a cancel button closes, keeps Back until it is dismissed', (_name, tag, props) => {
    const { back, nav, stop } = world();
    void nav.push(createElement('div'));
    const el = overlay(tag, props);
    back.press();
    expect(el.dismiss).not.toHaveBeenCalled();
    expect(nav.depth).toBe(2);
    // The overlay goes away by itself here, with no call to dismiss; the event alone must release
    // Back.
    el.dispatchEvent(new CustomEvent(`ion${kind(tag)}WillDismiss`, { bubbles: true }));
    back.press();
    expect(nav.depth).toBe(1);
    stop();
  });

  it('the open drawer closes on Back, and the page keeps its own Back', () => {
    const { back, nav, stop } = world();
    const pageBack = vi.fn(() => true);
    nav.addBackHandler(nav.top!, pageBack);
    // The menu's close is a spy that fires no event, so the test sends ionWillClose itself before
    // it presses Back again.
    const menu = Object.assign(document.createElement('ion-menu'), { close: vi.fn(async () => true) });
    document.body.appendChild(menu);
    menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    back.press();
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(pageBack).not.toHaveBeenCalled();
    menu.dispatchEvent(new CustomEvent('ionWillClose', { bubbles: true }));
    back.press();
    expect(pageBack).toHaveBeenCalledTimes(1);
    stop();
  });
});
