import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled } from './audit';
import { openPhone, screenshot, useApp } from './harness';
import { lastScreens } from './screenTour';

// Every control a finger can tap, on every screen a worker meets, at a roomy and at a narrow phone:
// a 44 × 44 px square centred on the control must hit the control itself, nothing else and nothing
// that is not a control. Probing the page's own hit testing counts what a tap really reaches,
// including hit areas drawn by pseudo-elements, and finds two targets that overlap.
// Exempt, as WCAG 2.5.8 allows: a link or button inline in running text (its size is set by the text
// around it), and what the browser draws inside the calendar's own `ion-datetime`.

const app = useApp({ reset: true });

// A schedule whose title is far longer than any bar.
const LONG_TITLE = 'Weekly planning with the whole site team, the suppliers and the client representatives';
const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=checkbox]',
  '[role=link]',
  '[role=radio]',
  '[role=switch]',
  '[role=tab]',
  '[role=menuitem]',
  '[role=option]',
  'ion-checkbox',
  'ion-select',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
].join(', ');

/** Faults of the screen shown now: "screen: name w×h: what". */
async function measure(page: Page, screen: string): Promise<string[]> {
  // A pushed page's slide starts a moment after the tap.
  await page.waitForTimeout(400);
  await settled(page);
  return page.evaluate(
    ({ selector, screen }) => {
      const SIZE = 44;
      const all = [...document.querySelectorAll<HTMLElement>(selector)];
      // A control's tap area is the control with its label and Ionic's wrapper around a native field.
      const root = (el: HTMLElement): HTMLElement =>
        (el.matches('input, textarea, select') &&
          el.closest<HTMLElement>('label, ion-input, ion-textarea, ion-checkbox, ion-searchbar')) ||
        el;
      const targets = all.filter((el) => !all.some((o) => o !== el && root(o) !== o && root(o) === el));
      const nameOf = (el: HTMLElement) =>
        (el.getAttribute('aria-label') ||
          (el as HTMLInputElement).labels?.[0]?.textContent ||
          el.textContent ||
          el.getAttribute('placeholder') ||
          el.tagName)
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 40);
      const disabled = (el: HTMLElement) =>
        (el as HTMLButtonElement).disabled === true ||
        el.getAttribute('aria-disabled') === 'true' ||
        el.closest('[inert], [aria-hidden="true"], fieldset:disabled, ion-datetime') !== null;
      const inline = (el: HTMLElement) => {
        if (!getComputedStyle(el).display.startsWith('inline')) return false;
        const text = (el.parentElement?.textContent ?? '').trim();
        return text.length > (el.textContent ?? '').trim().length + 3;
      };
      const ownerAt = (x: number, y: number): HTMLElement | null => {
        let hit = document.elementFromPoint(x, y) as HTMLElement | null;
        while (hit) {
          const t = targets.find((c) => c === hit || root(c) === hit);
          if (t) return t;
          hit = (hit.parentElement ?? (hit.getRootNode() as ShadowRoot).host ?? null) as HTMLElement | null;
        }
        return null;
      };
      const faults: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      for (const el of targets) {
        if (!el.isConnected || disabled(el) || inline(el)) continue;
        let r = root(el).getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        if (r.bottom < 0 || r.top > vh || r.right < 0 || r.left > vw || r.top < 0 || r.bottom > vh) {
          root(el).scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
          r = root(el).getBoundingClientRect();
        }
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Covered by another page or an overlay, or out of reach: not a control of this screen.
        if (cx < 0 || cx > vw || cy < 0 || cy > vh || ownerAt(cx, cy) !== el) continue;
        // Boxes lie on fractional pixels: the probe allows one pixel for it.
        const steps = [-SIZE / 2 + 1, -SIZE / 4, 0, SIZE / 4, SIZE / 2 - 1];
        let small = false;
        const others = new Set<string>();
        for (const dx of steps) {
          for (const dy of steps) {
            // Hit testing takes whole pixels: round towards the centre.
            const x = dx > 0 ? Math.floor(cx + dx) : Math.ceil(cx + dx);
            const y = dy > 0 ? Math.floor(cy + dy) : Math.ceil(cy + dy);
            // Beyond the screen's edge no other target can be hit.
            if (x < 0 || x >= vw || y < 0 || y >= vh) continue;
            // A dialog drawn over the page without a barrier (the sign-out question) takes the taps
            // where it lies: the part of a control below that it covers is the dialog's.
            const dialog = document.elementFromPoint(x, y)?.closest('[role=dialog], [role=alertdialog]');
            if (dialog && !dialog.contains(el)) continue;
            const owner = ownerAt(x, y);
            if (owner === null) small = true;
            else if (owner !== el) others.add(nameOf(owner));
          }
        }
        if (!small && others.size === 0) continue;
        const what = [small ? 'under 44 px' : '', others.size ? `overlaps ${[...others].join(', ')}` : '']
          .filter(Boolean)
          .join(' and ');
        faults.push(`${screen}: "${nameOf(el)}" ${Math.round(r.width)}×${Math.round(r.height)}: ${what}`);
      }
      for (const c of document.querySelectorAll<HTMLElement & { scrollToTop?: (d: number) => Promise<void> }>('ion-content')) {
        void c.scrollToTop?.(0);
      }
      return faults;
    },
    { selector: CONTROLS, screen },
  );
}

interface Bar {
  /** How far the title's text sits from the bar's centre, in px. */
  offCentre: number | null;
  /** The title runs past the bar's end. */
  overflows: boolean;
  /** Drawn icon size by the control's name. */
  icons: Record<string, number>;
  /** The back arrow is drawn in the colour under it. */
  backUnseen: boolean;
}

/** The title bar of the page on top. */
async function titleBar(page: Page): Promise<Bar | null> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const bars = [...document.querySelectorAll<HTMLElement>('.qv-appbar-row')].filter((b) => {
      const r = b.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && b.contains(hit);
    });
    const bar = bars[bars.length - 1];
    if (!bar) return null;
    const box = bar.getBoundingClientRect();
    const h1 = bar.querySelector('h1');
    let offCentre: number | null = null;
    let room = Infinity;
    let overflows = false;
    if (h1 && h1.textContent?.trim()) {
      const range = document.createRange();
      range.selectNodeContents(h1);
      const t = range.getBoundingClientRect();
      const h = h1.getBoundingClientRect();
      const shown = { left: Math.max(t.left, h.left), right: Math.min(t.right, h.right) };
      const cut = h1.scrollWidth > h1.clientWidth + 1;
      // The widest box centred on the bar that the controls on either side leave free.
      const centre = (box.left + box.right) / 2;
      const sides = [...bar.querySelectorAll('button, input, a')].filter((c) => !h1.contains(c)).map((c) => c.getBoundingClientRect());
      const leftEnd = Math.max(box.left, ...sides.filter((c) => c.right <= h.left + 1).map((c) => c.right));
      const rightStart = Math.min(box.right, ...sides.filter((c) => c.left >= h.right - 1).map((c) => c.left));
      room = 2 * Math.min(centre - leftEnd, rightStart - centre);
      // A title cut short fills the room between the controls, whichever side has more.
      offCentre = cut || t.width > room - 2 ? null : Math.round(Math.abs((shown.left + shown.right) / 2 - (box.left + box.right) / 2));
      overflows = h.right > Math.min(vw, box.right) + 0.5 || (cut && getComputedStyle(h1).textOverflow !== 'ellipsis');
    }
    const icons: Record<string, number> = {};
    let backUnseen = false;
    for (const b of bar.querySelectorAll<HTMLElement>('button[aria-label]')) {
      const icon = b.querySelector('ion-icon, .qv-glyph');
      if (!icon) continue;
      const name = b.getAttribute('aria-label')!;
      icons[name] = Math.round(icon.getBoundingClientRect().width);
      if (name === 'Back') {
        let under: Element | null = b;
        let bg = 'rgba(0, 0, 0, 0)';
        while (under && (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent')) {
          bg = getComputedStyle(under).backgroundColor;
          under = under.parentElement;
        }
        if (bg === 'rgba(0, 0, 0, 0)') bg = getComputedStyle(document.body).backgroundColor;
        backUnseen = getComputedStyle(icon).color === bg;
      }
    }
    return { offCentre, overflows, icons, backUnseen };
  });
}

const visible = (page: Page, role: 'button' | 'heading' | 'checkbox', name: string | RegExp) =>
  page.getByRole(role, typeof name === 'string' ? { name, exact: true } : { name }).locator('visible=true').last();
const tap = (page: Page, name: string | RegExp) => visible(page, 'button', name).click();
const title = (page: Page, name: string) => visible(page, 'heading', name).waitFor();
const back = async (page: Page) => {
  await settled(page);
  await tap(page, 'Back');
  await settled(page);
};
const quiet = async (page: Page) => {
  await expect.poll(() => page.locator('.qv-home-cover, ion-loading').count(), { timeout: 30_000 }).toBe(0);
};

async function openDrawer(page: Page) {
  await tap(page, 'Menu');
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
}

async function section(page: Page, name: string) {
  await openDrawer(page);
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

/** Walks every screen, handing each to `look` once it is shown. */
async function tour(page: Page, look: (screen: string) => Promise<void>) {
  await visible(page, 'button', 'Log in').waitFor({ timeout: 15_000 });
  await look('log-in');
  await tap(page, 'Sign Up');
  await page.getByLabel('Full name').locator('visible=true').waitFor();
  await look('sign-up');
  await tap(page, 'terms');
  await title(page, 'Terms of Service');
  await look('terms');
  await back(page);
  await page.goBack();
  await tap(page, 'Forgot password?');
  await visible(page, 'button', 'Send reset link ').waitFor();
  await look('forgot-password');
  await page.goBack();
  await expect.poll(() => page.getByLabel('Email address*', { exact: true }).count()).toBe(1);

  await page.getByLabel('Email address*', { exact: true }).locator('visible=true').fill(DEMO.email);
  await page.getByLabel('Password*', { exact: true }).locator('visible=true').fill(DEMO.password);
  await tap(page, 'Log in');
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
  await look('organisations');
  await tap(page, 'Harbour Lane Studio');
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
  await quiet(page);
  await look('timer');
  await tap(page, 'Client onboarding');
  await tap(page, 'Start timer');
  await visible(page, 'button', 'Stop timer').waitFor();
  await quiet(page);
  await look('timer-running');
  await tap(page, 'Notes');
  await page.getByRole('dialog', { name: 'Note' }).waitFor();
  await look('notes');
  await tap(page, 'Dismiss');
  await expect.poll(() => page.getByRole('dialog', { name: 'Note' }).count()).toBe(0);
  await openDrawer(page);
  await look('drawer');
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Timer', exact: true }).click();
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
  // Stopped here, the interval is in the day's store when the walk comes back to the timer page.
  await tap(page, 'Stop timer');
  await visible(page, 'button', 'Start timer').waitFor();

  await tap(page, /^ToDo's/);
  await page.getByRole('list', { name: 'To-dos' }).getByRole('listitem').first().waitFor();
  await quiet(page);
  await look('todos');
  await tap(page, 'Filter');
  await page.getByRole('group', { name: 'Filter to-dos' }).waitFor();
  await look('todos-filter');
  await tap(page, 'Close filter');
  await tap(page, 'Search');
  await look('todos-search');
  await tap(page, 'Close search');
  await page.getByRole('button', { name: 'Details of Update the landing page' }).click();
  await visible(page, 'button', 'Edit').waitFor();
  await quiet(page);
  await look('todo-details');
  await tap(page, 'Edit');
  await title(page, 'Edit to-do');
  await look('todo-edit');
  await back(page);
  await back(page);
  await tap(page, 'Add To-do');
  await title(page, 'Add New to-do');
  await look('todo-add');
  await tap(page, 'Upload Files');
  await page.getByRole('alertdialog', { name: 'Select Image from Phone' }).waitFor();
  await look('photo-source');
  await closeOverlay(page, 'ion-alert');
  await back(page);
  await back(page);

  await section(page, 'Activity');
  await title(page, 'Activity');
  await look('activity');
  await tap(page, 'Change');
  await page.getByRole('navigation', { name: 'Index' }).waitFor();
  await look('members-index');
  await back(page);
  await section(page, 'Timesheet');
  await title(page, 'Timesheet');
  await quiet(page);
  await look('timesheet');
  await page.locator('.qv-timesheet-bar').getByRole('button', { name: 'Add Time Entry', exact: true }).click();
  await title(page, 'Add Time Entry');
  await look('time-entry');
  await back(page);
  await tap(page, 'Pick a day');
  await title(page, 'Dates');
  await look('day-picker');
  await tap(page, 'Done');
  await section(page, 'Report');
  await title(page, 'Reports');
  await look('report');
  await tap(page, 'Weekly');
  await title(page, 'Weekly');
  await look('weekly');
  await tap(page, 'Pick a week');
  await title(page, 'Dates');
  await look('week-picker');
  await tap(page, 'Done');
  await tap(page, 'Change');
  await page.getByRole('list', { name: 'Members' }).first().waitFor();
  await look('members');
  await back(page);
  await back(page);
  await section(page, 'Jobsite');
  await look('jobsite');
  await tap(page, 'Open the job site list');
  await look('jobsite-list');
  await page.getByRole('region', { name: 'Job site list' }).locator('visible=true').getByRole('button', { name: /Harbour Lane Office/ }).click();
  await page.locator('.qv-sitereport').locator('visible=true').waitFor();
  await quiet(page);
  await look('jobsite-report');
  await back(page);
  await tap(page, 'Close the job site list');
  await tap(page, 'Search');
  await look('jobsite-search');
  await back(page);
  await section(page, 'Team');
  await title(page, 'Team');
  await page.getByRole('list', { name: 'Teams' }).waitFor();
  await look('team');
  await section(page, 'Time Off');
  await quiet(page);
  await look('time-off');
  await tap(page, 'Request time off');
  await look('time-off-request');
  await page.locator('.qv-timeoff-select').locator('visible=true').click();
  await page.locator('ion-action-sheet').locator('visible=true').waitFor();
  await look('policy-sheet');
  await closeOverlay(page, 'ion-action-sheet');
  await back(page);
  await tap(page, 'Filter');
  await look('time-off-filter');
  await back(page);
  await section(page, 'Schedules');
  await title(page, 'Schedules');
  await quiet(page);
  await look('schedules');
  await page.getByRole('list', { name: 'Schedules' }).getByRole('button', { name: /^Weekly planning/ }).click();
  await title(page, LONG_TITLE);
  await look('schedule-detail');
  await back(page);
  await tap(page, 'Search');
  await look('schedules-search');
  await tap(page, 'Close search');
  await section(page, 'Request to join Organization');
  await look('join');
  await tap(page, 'View Previous Request');
  await title(page, 'Previous requests').catch(() => undefined);
  await look('previous-requests');
  await back(page);
  await section(page, 'Change Password');
  await look('change-password');
  for (const [name, shot] of [
    ['FAQs & Help', 'help'],
    ['About Us', 'about'],
    ['Privacy Policy', 'privacy'],
  ]) {
    await section(page, name);
    await look(shot);
  }
  await openDrawer(page);
  await page.getByRole('button', { name: /^Profile: / }).click();
  await title(page, 'Profile');
  await quiet(page);
  await look('profile');
  await tap(page, 'Change Photo');
  await title(page, 'Change photo');
  await look('change-photo');
  await tap(page, 'Add picture');
  await page.getByRole('dialog', { name: 'Select Image from Phone' }).waitFor();
  await look('photo-choice');
  await page.locator('.qv-images-backdrop').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => page.getByRole('dialog', { name: 'Select Image from Phone' }).count()).toBe(0);
  await back(page);
  await tap(page, 'Change email');
  await title(page, 'Change Email');
  await look('change-email');

  await lastScreens(
    page,
    async (screen) => {
      await quiet(page);
      await look(screen);
    },
    { organisation: 'Riverside Works', project: 'Site survey' },
  );
}

/** Closes an Ionic overlay as a tap beside it does. */
async function closeOverlay(page: Page, tag: 'ion-alert' | 'ion-action-sheet') {
  await page.locator(`${tag} ion-backdrop`).locator('visible=true').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => page.locator(tag).count()).toBe(0);
}

describe('tap targets', () => {
  it.each([
    [390, 'light'],
    [320, 'dark'],
  ] as const)('at %i px in the %s theme every control takes a thumb and no two overlap', async (width, colorScheme) => {
    const phone = await openPhone(app, { colorScheme });
    const { page, errors, context } = phone;
    await page.setViewportSize({ width, height: 844 });
    page.setDefaultTimeout(10_000);
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await app.control('seed', { schedules: [{ id: 1, title: LONG_TITLE }] });
    const faults: string[] = [];
    const sizes: Record<string, Set<number>> = {};
    await tour(page, async (screen) => {
      faults.push(...(await measure(page, screen)));
      const bar = await titleBar(page);
      if (bar) {
        // The privacy page's title is meant to stand at the start.
        if (bar.offCentre !== null && bar.offCentre > 2 && screen !== 'privacy') faults.push(`${screen}: the title is ${bar.offCentre} px off centre`);
        if (bar.overflows) faults.push(`${screen}: the title runs out of the bar`);
        if (bar.backUnseen) faults.push(`${screen}: the back arrow has the colour under it`);
        for (const [name, size] of Object.entries(bar.icons)) (sizes[name] ??= new Set()).add(size);
      }
      await screenshot(page, `targets-${width}-${colorScheme}-${screen}`);
    });
    // One family of title bars: the same control is drawn at one size everywhere.
    for (const name of ['Menu', 'Back', 'Search']) faults.push(...(sizes[name]?.size === 1 ? [] : [`${name}: ${[...(sizes[name] ?? [])].join(', ')} px`]));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 420_000);
});
