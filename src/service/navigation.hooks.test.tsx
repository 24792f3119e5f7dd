// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/backButton/fake';
import { InViewContext, PageEntryContext, StackNavigator, useBackHandler, useOverlayBack } from './navigation';

afterEach(cleanup);

function Page() {
  return null;
}

/** A kept section with a picker open over it and a Back handler of its own. */
function Section({ nav, picker, own }: { nav: StackNavigator; picker: () => void; own: () => boolean }) {
  useOverlayBack(picker, true, nav);
  useBackHandler(own, nav);
  return null;
}

describe('a kept section that is not shown', () => {
  // The section is mounted all along and only its in-view value changes, so the counts show that
  // its Back handlers follow visibility and not mounting.
  it('leaves Back to the section shown, and takes it again once it is shown itself', () => {
    const back = new FakeBackButton();
    const nav = new StackNavigator(() => back);
    nav.rootView(<Page />);
    nav.attach({ push() {}, pop() {}, setRoot() {} });
    const shownBack = vi.fn(() => true);
    // Stands for the section being shown: it sits on the same page entry that the hidden section's
    // hooks use.
    nav.addBackHandler(nav.top!, shownBack);
    const picker = vi.fn();
    const own = vi.fn(() => true);
    const frame = (inView: boolean) => (
      <PageEntryContext.Provider value={nav.top!}>
        <InViewContext.Provider value={inView}>
          <Section nav={nav} picker={picker} own={own} />
        </InViewContext.Provider>
      </PageEntryContext.Provider>
    );
    const { rerender } = render(frame(false));
    back.press();
    expect([picker.mock.calls.length, own.mock.calls.length, shownBack.mock.calls.length]).toEqual([0, 0, 1]);
    // Rerendering the same tree keeps the section mounted, so its hooks must react to the context
    // value alone.
    rerender(frame(true));
    back.press();
    expect([picker.mock.calls.length, own.mock.calls.length, shownBack.mock.calls.length]).toEqual([1, 0, 1]);
    // The picker is closed: the section's own handler comes before the page's.
    back.press();
    // The spy closes nothing itself, so the press must have taken the picker off. The section's
    // handler returns true, which stops Back before the page's handler and leaves that count at 1.
    expect([picker.mock.calls.length, own.mock.calls.length, shownBack.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
