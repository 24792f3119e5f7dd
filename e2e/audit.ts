import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';

// A screen as a screen reader meets it: no accessibility fault, and every control found by its role and
// a name.

/** Waits until no finite animation runs (page transitions, the drawer sliding in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      // A pushed page can be in before its transition has begun: both pages are shown until it ends.
      [...document.querySelectorAll('ion-nav')].every(
        (nav) => nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1 && !nav.querySelector(':scope > .ion-page-invisible'),
      ),
  );
}

const CONTROL_ROLES = 'button|link|textbox|searchbox|checkbox|radio|switch|combobox|listbox|option|menuitem|tab|slider|spinbutton';
// A control line of the accessibility tree that has no name: `- button`, `- button [disabled]:`.
const UNNAMED = new RegExp(`^\\s*- (${CONTROL_ROLES})(?: \\[[^\\]]*\\])*:?$`);

/**
 * What a screen reader would stumble on: every fault axe finds, and controls without a name. The one
 * part left out is the calendar's own inside (`ion-datetime`), the toolkit's to answer for.
 */
export async function audit(page: Page, name: string): Promise<string[]> {
  await settled(page);
  await screenshot(page, `a11y-${name}`);
  const { violations } = await new AxeBuilder({ page }).exclude('ion-datetime').analyze();
  const faults = violations.flatMap((v) => v.nodes.map((n) => `${name}: ${v.id} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
  const tree = await page.locator('body').ariaSnapshot();
  const unnamed = tree.split('\n').filter((line) => UNNAMED.test(line));
  return [...faults, ...unnamed.map((line) => `${name}: control without a name: ${line.trim()}`)];
}

