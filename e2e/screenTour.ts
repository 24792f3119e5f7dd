// A walk over every screen a worker meets, with names as long as the service allows: each screen, once
// settled, is handed to `look` under a name. The text-size journey measures them; the same walk serves
// to compare screenshots before and after a change of styles.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tapPin, watchCanvasMarks } from './canvasMarks';
import type { App } from './harness';
import { DEMO, idle, logIn, logInPage, openSection, pickOrganisation, toTimesheet } from '../src/test/faults/phone';

/** An unbroken name of 160 letters that starts with `word`. */
export const long = (word: string) => (word + 'abcdefghijklmnopqrstuvwxyz'.repeat(7)).slice(0, 160);

/**
 * The starting words all differ, so names cut to the same length stay distinct and an exact-name
 * locator can tell them apart: `long('Demo')` is 4 + 182 letters cut to 160. They hold letters
 * only, so the walk can put them in a `RegExp` unescaped.
 */
export const NAMES = {
  worker: long('Demo'),
  lead: long('Lead'),
  mate: long('Mate'),
  organisation: long('Harbour'),
  checkInOrganisation: long('Riverside'),
  project: long('Website'),
  checkInProject: long('Survey'),
  newcomer: long('New'),
  todo: long('Landing'),
  site: long('Office'),
  address: long('Lane'),
  policy: long('Annual'),
  schedule: long('Standup'),
};

/** The dev service's demo data with the long names put in. */
export async function seedLongNames(app: App): Promise<void> {
  // Must run before `screenTour`, which finds the organisations, projects, to-do, site, policy and
  // schedule by these names and would time out on any others. Organisation 2 with project 21 is
  // the pair handed to `lastScreens` for the check-in. The e-mail is longer than the rest, 160
  // letters before its `@`.
  await app.control('seed', {
    users: [
      { id: 57, name: NAMES.worker },
      { id: 61, name: NAMES.lead },
      { id: 59, name: NAMES.mate },
      { id: 58, name: NAMES.newcomer },
    ],
    organizations: [
      { id: 1, name: NAMES.organisation },
      { id: 2, name: NAMES.checkInOrganisation },
    ],
    projects: [
      { id: 11, name: NAMES.project },
      { id: 21, name: NAMES.checkInProject },
    ],
    joinRequests: [{ id: 1, email: long('owner') + '@quorvath.test' }],
    todos: [{ id: 111, title: NAMES.todo, description: long('Hero') }],
    jobSites: [{ id: 1, name: NAMES.site, address: NAMES.address }],
    timeOffPolicies: [{ id: 1, name: NAMES.policy }],
    timeOffRequests: [{ id: 701, reason: long('Family') }],
    schedules: [{ id: 1, title: NAMES.schedule, shiftName: long('Day') }],
    reasonSettings: [{ id: 1, name: NAMES.worker }],
  });
}

/**
 * The walk awaits each look before its next step, so the screen is not moved on while a look
 * measures or takes a picture.
 */
type Look = (name: string) => Promise<void>;

/**
 * `first` is needed because Playwright refuses to click a locator that matches several elements,
 * and more than one visible button can carry the same name.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/**
 * Unlike `button`, this matches any name that contains "Back", in either case, and takes the first
 * visible one in document order. Where two pages may show one at the same time, scope the search
 * to the page instead, as the to-do details step does.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).locator('visible=true').first();
const SLOW = { timeout: 20_000 };

/** Lets transitions end before a look. */
async function settled(page: Page): Promise<void> {
  // A count of 0 also holds while a loader has yet to appear, so this does not prove that the
  // right page is up. The waits for a heading, list or `main` before a look do that part.
  await expect.poll(() => page.locator('ion-loading, .qv-home-cover, ion-progress-bar, ion-spinner').locator('visible=true').count(), SLOW).toBe(0);
  // Slides and fades leave no element to poll for, hence a fixed pause on top of the check above.
  await page.waitForTimeout(600);
}

/**
 * The page must show the log-in form on entry. Each screen is reached from the one before it, so a
 * step that is moved or dropped needs its way back moved or dropped with it. The walk ends signed
 * in as the newcomer, not as the demo user.
 */
export async function screenTour(page: Page, look: Look): Promise<void> {
  const at = async (name: string) => {
    await settled(page);
    await look(name);
  };
  await logInPage(page).waitFor(SLOW);
  await at('login');
  await button(logInPage(page), 'Sign Up').click();
  await page.getByRole('main', { name: 'Sign up' }).waitFor();
  await at('signup');
  await page.goBack();
  await button(logInPage(page), 'Forgot password?').click();
  // The check is that the log-in page has gone, not that the next one has come; `settled` inside
  // `at` then covers the transition.
  await logInPage(page).waitFor({ state: 'hidden' });
  await at('forgot-password');
  await page.goBack();
  await logInPage(page).waitFor();

  await logIn(page, { creds: DEMO });
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
  await at('organisations');
  await pickOrganisation(page, NAMES.organisation);
  await at('timer');
  await button(page, NAMES.project).click();
  await at('timer-project');

  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  // The header's left edge reaches 0 only when the drawer has slid in fully. While no menu is open
  // the optional chain gives `undefined`, which is not 0, so the wait goes on instead of throwing.
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
  await at('drawer');
  await page.keyboard.press('Escape');
  // The drawer has to be gone before the next click, which is aimed at the page beneath it.
  await expect.poll(() => page.getByRole('navigation', { name: 'menu' }).isVisible()).toBe(false);

  await page.getByRole('listitem').filter({ has: page.getByRole('button', { name: NAMES.project, exact: true }) })
    .getByRole('button', { name: /^ToDo's/ }).click();
  await page.getByRole('button', { name: /^To-dos\(\d+\)$/ }).waitFor(SLOW);
  await at('todos');
  await page.getByRole('button', { name: `Details of ${NAMES.todo}` }).click();
  await page.getByRole('main', { name: 'To-do details' }).waitFor(SLOW);
  await at('todo-details');
  // Scoped to the details page because the list it came from has a Back button of its own, and
  // `back` might pick that one during the transition.
  await page.locator('.qv-tdetail-page').getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await page.getByRole('button', { name: 'Add To-do' }).click();
  await page.getByRole('main', { name: 'Add New to-do' }).waitFor(SLOW);
  await at('todo-create');
  await button(page, 'Upload Files').click();
  await page.getByRole('alertdialog', { name: 'Select Image from Phone' }).waitFor();
  await at('photo-source');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  // Two steps back: the first leaves the new to-do form, the second the to-do list.
  await back(page).click();
  await back(page).click();
  await idle(page);

  await toTimesheet(page);
  await at('timesheet');
  await page.locator('.qv-timesheet-bar').getByRole('button', { name: 'Add Time Entry', exact: true }).click();
  await page.getByRole('main', { name: 'Add Time Entry' }).waitFor();
  await at('time-entry');
  await back(page).click();
  // Sections shown earlier can stay in the document with `hidden` set, so the Change button is
  // looked for in the slot on show.
  await page.locator('.qv-page-slot:not([hidden])').getByRole('button', { name: 'Change', exact: true }).click();
  await page.getByRole('heading', { name: 'Members' }).waitFor();
  await at('members');
  await back(page).click();

  await openSection(page, 'Activity');
  await at('activity');

  await openSection(page, 'Report');
  await page.getByRole('heading', { level: 1, name: 'Reports', exact: true }).waitFor();
  await at('reports');
  await button(page, 'Weekly').click();
  await page.getByRole('main', { name: 'Weekly', exact: true }).waitFor();
  // Waiting for a row, not just for the list, keeps the look from being taken of totals that have
  // not arrived.
  await page.getByRole('list', { name: 'Member totals' }).getByRole('listitem').first().waitFor(SLOW);
  await at('weekly');
  await back(page).click();

  // Comes before the section is opened so that it is in place when the map is first drawn;
  // `tapPin`, from the same module, follows once the site is listed.
  await watchCanvasMarks(page);
  await openSection(page, 'Jobsite');
  // A locator is looked up afresh at each use, so this one stays good while the panel opens and
  // closes.
  const panel = page.getByRole('region', { name: 'Job site list' }).locator('visible=true');
  await panel.getByRole('button', { name: new RegExp(NAMES.site) }).waitFor(SLOW);
  await tapPin(page);
  await page.locator('.leaflet-popup-content').waitFor();
  await at('jobsite-map');
  await panel.getByRole('button', { name: 'Open the job site list' }).click();
  // The same control changes its label from Open to Close, which shows that the click took effect.
  await panel.getByRole('button', { name: 'Close the job site list' }).waitFor();
  await at('jobsite-panel');
  await panel.getByRole('button', { name: new RegExp(NAMES.site) }).click();
  await page.locator('.qv-sitereport').locator('visible=true').waitFor(SLOW);
  await at('jobsite-report');
  await back(page).click();

  await openSection(page, 'Team');
  await page.getByRole('list', { name: 'Teams' }).getByRole('listitem').first().waitFor(SLOW);
  await at('team');

  await openSection(page, 'Time Off');
  await page.getByRole('list', { name: 'Time off requests' }).waitFor(SLOW);
  await at('time-off');
  const requests = page.getByRole('list', { name: 'Time off requests' }).locator('visible=true').getByRole('listitem');
  await requests.filter({ hasText: NAMES.policy }).first().getByRole('button').click();
  await page.locator('.qv-timeoff-details').locator('visible=true').first().waitFor();
  await at('time-off-details');
  await page.getByRole('button', { name: 'Request time off' }).click();
  await page.locator('.qv-timeoff-select').locator('visible=true').click();
  await page.locator('ion-action-sheet').locator('visible=true').waitFor();
  await at('policy-sheet');
  // The form is looked at only after a policy has been chosen, so the sheet comes first and the
  // form second.
  await page.locator('ion-action-sheet').locator('visible=true').getByText(NAMES.policy, { exact: true }).first().click();
  await at('time-off-form');
  await back(page).click();
  await button(page, 'Filter').click();
  await page.getByRole('region', { name: 'Filters' }).waitFor();
  await at('time-off-filter');
  await back(page).click();

  await openSection(page, 'Schedules');
  await page.getByRole('list', { name: 'Schedules' }).waitFor(SLOW);
  await at('schedules');
  await page.getByRole('list', { name: 'Schedules' }).getByRole('button', { name: new RegExp(NAMES.schedule) }).click();
  await page.getByRole('main', { name: 'Schedule', exact: true }).waitFor();
  await at('schedule-detail');
  await back(page).click();

  // Each pair is the section's label and the name given to the look. `as const` keeps the pairs as
  // tuples of literals; without it they would widen to `string[]`.
  for (const [section, name] of [
    ['Request to join Organization', 'join'],
    ['Change Password', 'change-password'],
    ['FAQs & Help', 'help'],
    ['About Us', 'about'],
    ['Privacy Policy', 'privacy'],
  ] as const) {
    await openSection(page, section);
    await at(name);
  }

  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  await page.getByRole('button', { name: /^Profile: / }).click();
  await page.getByRole('main', { name: 'Profile' }).waitFor();
  await at('profile');
  await button(page, 'Change Photo').click();
  await page.getByRole('main', { name: 'Change photo' }).waitFor();
  await at('change-photo');
  await button(page, 'Add picture').click();
  await page.getByRole('dialog', { name: 'Select Image from Phone' }).waitFor();
  await at('photo-choice');
  // A plain click lands in the middle of the backdrop, where the dialog could take it; the corner
  // at 5, 5 keeps clear of it.
  await page.locator('.qv-images-backdrop').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => page.getByRole('dialog', { name: 'Select Image from Phone' }).count()).toBe(0);

  // Passing `at` rather than `look` makes these screens settle first as well. No `onTimer` is
  // given, because this walk has started no timer up to here.
  await lastScreens(page, at, { organisation: NAMES.checkInOrganisation, project: NAMES.checkInProject });
}

export const NEWCOMER = { email: 'newcomer@quorvath.test', password: 'Newcomer@1234' };

/**
 * The screens a walk meets last, from any page of the demo user with a drawer: the developer page,
 * the selfie and the check-in map on a start in `organisation` (one that asks for both), the sign-out
 * question, and then a user of no organisation, whose only page is the join request. `onTimer` runs
 * on the timer page before the start, to stop a timer the walk left running.
 */
export async function lastScreens(
  page: Page,
  at: Look,
  names: { organisation: string; project: string },
  onTimer: () => Promise<void> = async () => {},
): Promise<void> {
  const menu = async () => {
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
    await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
  };
  // No control leads to the developer page: only its address.
  await page.goto('/developer');
  await page.getByRole('heading', { name: 'Developer Mode' }).locator('visible=true').waitFor(SLOW);
  await at('developer');

  await openSection(page, 'Timer');
  // Whatever the callback does, it must leave the timer page with Start timer on show, or the next
  // wait fails.
  await onTimer();
  await button(page, 'Start timer').waitFor(SLOW);
  await idle(page);
  await page.getByRole('button', { name: 'Change organisation', exact: true }).locator('visible=true').last().click();
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor(SLOW);
  await pickOrganisation(page, names.organisation);
  await button(page, names.project).click();
  await button(page, 'Start timer').click();
  await page.getByRole('heading', { name: 'Capture Selfie' }).waitFor(SLOW);
  // `videoWidth` is 0 until the camera stream has delivered its dimensions, so a value above 0
  // means there is a picture to look at and to capture.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), SLOW).toBeGreaterThan(0);
  await at('selfie');
  await button(page, 'Capture').click();
  await page.getByRole('heading', { name: 'Location Fetching' }).waitFor(SLOW);
  // The look has to wait for two things: the progress bar leaving the document, and then any
  // toast, which would otherwise lie over the map.
  await page.getByRole('progressbar', { name: 'Fetching location' }).waitFor({ state: 'detached', ...SLOW });
  await expect.poll(() => page.locator('ion-toast').count(), SLOW).toBe(0);
  await at('check-in-map');
  // Going back gives up the check-in, and the wait for Start timer confirms that no timer runs
  // before the sign-out.
  await back(page).click();
  await button(page, 'Start timer').waitFor(SLOW);
  await idle(page);

  await menu();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Logout', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Sign Out' });
  await question.waitFor();
  await at('sign-out');
  await question.getByRole('button', { name: 'Sign Out' }).click();

  await logInPage(page).waitFor(SLOW);
  await logIn(page, { creds: NEWCOMER });
  await page.getByRole('main', { name: 'Request to join', exact: true }).waitFor(SLOW);
  await at('newcomer-join');
  await menu();
  await at('newcomer-drawer');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
  await button(page, 'View Previous Request').click();
  await page.getByRole('main', { name: 'Previous requests', exact: true }).waitFor(SLOW);
  await at('newcomer-requests');
  await back(page).click();
  // Leaves the page in a known place for whatever the caller does next.
  await page.getByRole('main', { name: 'Request to join', exact: true }).waitFor();
}

/**
 * What sticks out sideways on the page shown: the document scrolling, an element wider than the
 * viewport, or one that scrolls sideways inside; each named by its tag, classes and first text.
 */
export function overflowing(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it cannot use this module's imports or variables, and it
  // hands back plain strings. An empty array means that nothing sticks out.
  return page.evaluate(() => {
    const w = window.innerWidth;
    const out: string[] = [];
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}${[...e.classList].map((c) => '.' + c).join('')} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    const doc = document.scrollingElement!;
    if (doc.scrollWidth > w) out.push(`document ${doc.scrollWidth}px`);
    // `querySelectorAll` does not look inside shadow roots, where Ionic keeps parts of its
    // components, so each open root is walked in turn. That happens before the checks below, so a
    // host that is skipped still has its inside examined.
    const visit = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll('*')) {
        if (e.shadowRoot) visit(e.shadowRoot);
        // Leaflet's panes reach past the edge of their map by design and would be reported each
        // time.
        if (e.closest('.leaflet-pane')) continue;
        if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const r = e.getBoundingClientRect();
        // Boxes wholly off screen are not faults: a closed drawer spanning -300 to 0 has `right` 0
        // and is skipped.
        if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= w) continue;
        // One pixel of slack absorbs fractional layout. In a 360px viewport a width of 361 passes,
        // while 361.4 is reported, rounded to 361px.
        if (r.width > w + 1) out.push(`${name(e)} ${Math.round(r.width)}px wide`);
        else if (r.right > w + 1 && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) {
          out.push(`${name(e)} runs ${Math.round(r.right - w)}px past the right edge`);
        }
        // Checked apart from the edges, since a scroller can fit the viewport and still hide wide
        // content. CSS turns a visible `overflow-x` into `auto` when the other axis scrolls, so
        // vertical scrollers are tested too.
        const ox = getComputedStyle(e).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && e.scrollWidth > e.clientWidth + 1) {
          out.push(`${name(e)} scrolls sideways ${e.scrollWidth}px in ${e.clientWidth}px`);
        }
      }
    };
    visit(document);
    return out;
  });
}
