/*
 * Drives the app through a real browser page and checks two ends: what the worker sees and what
 * the service took in. Each test first seeds one organisation's rules, then opens a phone, logs
 * in, moves the browser's position and taps through the screens. The small helpers each end on a
 * visible state, so the next one can tap without racing the page. Most tests finish by comparing
 * the service's received lists with exact expectations, and each one demands an empty error list
 * before closing its own browser context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logIn, message, pickOrganisation, signOut } from '../src/test/faults/phone';
import { openPhone, screenshot, type Phone, useApp } from './harness';

// Proof of presence and job sites, as a worker meets them: the selfie and the check-in map on the
// start and stop, and the timer that starts and stops by itself on arrival and departure. Chromium's
// fake camera stands in for the face; the position is moved with the browser context.

const EARTH_RADIUS_M = 6_378_137;
const DEPOT = { latitude: 51.4613, longitude: -0.3037 };
/**
 * About 1.4 km from the depot, so standing at one site is well clear of the other.
 */
const NORTH_YARD = { latitude: 51.47, longitude: -0.29 };
/**
 * Some 17 km from the depot, far outside both sites: the place where no arrival can be pending.
 */
const AWAY = { latitude: 51.6, longitude: -0.2 };
/**
 * Moves along a meridian, so the arc length is simply the angle in radians times the earth's
 * radius. For 1000 m: 1000 / 6378137 is 0.00015679 rad, or 0.0089832 degrees, giving latitude
 * 51.4702832. The refusal test expects this to be measured back as exactly 1000 meter, so the
 * radius here has to agree with the one the app measures with.
 */
const north = (metres: number, from = DEPOT) => ({
  latitude: from.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: from.longitude,
});

/**
 * The tests compare whole lists and exact counts, so records left by an earlier test would make
 * them fail.
 */
const app = useApp({ reset: true });

const control = (path: string, body: unknown) => app.control(path, body);

/**
 * Holds just the fields the assertions read. SelfiId is unknown because it takes two shapes: a
 * number when a selfie was matched, an empty string when none was asked for. The counts in sent
 * tell how often an interval arrived as a start, with an open stop and with a closed stop.
 */
interface Received {
  intervals: { projectId: string; todoId: string; orgId: string; stop: string; sent: { start: number; open: number; closed: number } }[];
  locations: { SelfiId: unknown; lat: number; long: number }[];
  selfies: { accepted: boolean; org_id: string; file: { type: string; size: number } }[];
  activityLog: { entry: { jobsite_id: unknown; selfiVerification: unknown } }[];
}

const received = () => app.inspect<Received>('received');

/** Riverside Works' settings, and its two sites' arrival and departure rules. */
async function riverside(opts: { selfie: number; jobsite: number; depot?: string; yard?: string }) {
  // One rule serves both arrival and departure of a site: '1' acts by itself, '2' asks first, and
  // a site left out gets '0', which the manual check-in tests rely on to keep the timer still
  // until it is tapped. The depot's group points at project 21 with to-do 211; the yard's at
  // project 22 with to-do 0, and the later assertions expect these ids back as strings.
  await control('seed', {
    organizations: [{ id: 2, selfie_authentication: opts.selfie, jobsite_timer_status: opts.jobsite }],
    jobSites: [
      { id: 2, groups: [{ id: 2, projectId: 21, todoId: 211, onArrival: opts.depot ?? '0', onDeparture: opts.depot ?? '0', memberIds: [57] }] },
      { id: 3, groups: [{ id: 3, projectId: 22, todoId: 0, onArrival: opts.yard ?? '0', onDeparture: opts.yard ?? '0', memberIds: [57] }] },
    ],
  });
}

/**
 * Role names match without regard to case, so this also fits the alert's "Start Timer" button.
 * While that dialog is open, look its button up inside the dialog instead.
 */
const startButton = (page: Page) => page.getByRole('button', { name: 'Start timer' });
const stopButton = (page: Page) => page.getByRole('button', { name: 'Stop timer' });
const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
const timerAlert = (page: Page) => page.getByRole('alertdialog', { name: 'Timer Alert' });

/** Logs in on a fresh phone at `at` and picks the organisation; ends with its projects listed. */
async function atWork(org: string, opts: { colorScheme?: 'light' | 'dark'; at?: { latitude: number; longitude: number } } = {}): Promise<Phone> {
  // The position is set before the log-in, so the timer page opens with it already in place.
  // Without a given position the worker is far away, and a test can then cause the arrival at a
  // moment of its choosing.
  const phone = await openPhone(app, { colorScheme: opts.colorScheme });
  const { page } = phone;
  await phone.context.setGeolocation(opts.at ?? AWAY);
  await logIn(page);
  await pickOrganisation(page, org);
  return phone;
}

/**
 * Waits for the cover over the home page to go. It also returns at once if the cover has not come
 * up yet, so call it after something that shows the action has begun.
 */
async function idle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.qv-home-cover').count(), { timeout: 30_000 }).toBe(0);
}

async function startOn(page: Page, project: string): Promise<void> {
  await page.getByRole('button', { name: project, exact: true }).click();
  // The panel has to name the project before the start is tapped; otherwise the timer could start
  // on the project chosen before.
  await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe(project);
  await startButton(page).click();
}

/** A screenshot once the page has settled: its transition and the map's flight over, no message on top. */
async function quietScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1200);
  // A toast can outlast the fixed pause, and would then cover part of the picture.
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);
  await screenshot(page, name);
}

/** The selfie camera: waits for the preview in its frame, then takes the picture. */
async function takeSelfie(page: Page, shot?: string): Promise<void> {
  await title(page, 'Capture Selfie').waitFor();
  await page.locator('.qv-selfie-frame').waitFor();
  // A video element reports a width of 0 until its stream's metadata has loaded, so a positive
  // width shows the camera is delivering; a capture before that has no frame to take.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  if (shot) await quietScreenshot(page, shot);
  await page.getByRole('button', { name: 'Capture' }).click();
}

/** The check-in map: waits until the position is shown, then checks in or out. */
async function checkInOnMap(page: Page, button: 'Check In' | 'Check Out', shot?: string): Promise<void> {
  await title(page, 'Location Fetching').waitFor();
  // Detached is also met by a bar that is already gone, which suits a position that is found
  // quickly.
  await page.getByRole('progressbar', { name: 'Fetching location' }).waitFor({ state: 'detached', timeout: 10_000 });
  if (shot) await quietScreenshot(page, shot);
  await page.getByRole('button', { name: button, exact: true }).click();
}

// The theme is part of the screenshot names too, so the dark run does not overwrite the light
// one's pictures.
describe.each(['light', 'dark'] as const)('a selfie check-in in the %s theme', (colorScheme) => {
  it('inside the radius: the selfie is matched, the map checks in, and the start is recorded once with both', async () => {
    await riverside({ selfie: 1, jobsite: 1 });
    const { page, errors, context } = await atWork('Riverside Works', { colorScheme, at: north(40) });
    await startOn(page, 'Site survey');
    await takeSelfie(page, `checkin-camera-${colorScheme}`);
    await checkInOnMap(page, 'Check In', `checkin-map-${colorScheme}`);
    await message(page, 'Location Tracking Started').waitFor();
    await stopButton(page).waitFor();
    // The log entry reaches the service after the button has changed, so it is polled for; the
    // other lists are read once it is there.
    await expect.poll(async () => (await received()).activityLog.length, { timeout: 15_000 }).toBe(1);
    const r = await received();
    // An array given to toMatchObject must match in length, so this also proves that a single
    // selfie was sent.
    expect(r.selfies).toMatchObject([{ accepted: true, org_id: '2', file: { type: 'image/jpeg' } }]);
    // The location carries the id 1 instead of an empty string, which ties the check-in to the
    // matched selfie.
    expect(r.locations.map((l) => l.SelfiId)).toEqual([1]);
    expect(r.activityLog.map((e) => [e.entry.jobsite_id, e.entry.selfiVerification])).toEqual([['2', true]]);
    // Open and closed stay 0 because the timer is still running when the lists are read.
    expect(r.intervals).toMatchObject([{ projectId: '21', sent: { start: 1, open: 0, closed: 0 } }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a selfie check-in refused', () => {
  it('outside the radius: the distance is shown and nothing is recorded', async () => {
    await riverside({ selfie: 1, jobsite: 1 });
    const { page, errors, context } = await atWork('Riverside Works', { at: north(1000) });
    await startOn(page, 'Site survey');
    await takeSelfie(page);
    await checkInOnMap(page, 'Check In');
    await message(page, 'You are 1000 meter away from your location').waitFor();
    await title(page, 'Location Fetching').waitFor({ state: 'detached' });
    await idle(page);
    expect(await startButton(page).isVisible()).toBe(true);
    const r = await received();
    // The selfie comes before the map, so it has already reached the service when the distance is
    // refused; the location and the interval must not follow.
    expect([r.selfies.length, r.locations.length, r.intervals.length]).toEqual([1, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a face the service does not match: its message, the camera closes, no map, nothing recorded', async () => {
    await riverside({ selfie: 1, jobsite: 1 });
    // Makes the service turn the face down, so the refusal comes from its answer and not from the
    // camera or the position, which is inside the radius here.
    await control('face', { accept: false });
    const { page, errors, context } = await atWork('Riverside Works', { at: north(40) });
    await startOn(page, 'Site survey');
    await takeSelfie(page);
    await message(page, 'Face not matched, please try again').waitFor();
    await title(page, 'Capture Selfie').waitFor({ state: 'detached' });
    // The next check is for something absent. Without this pause it would pass before a wrongly
    // opened map had time to appear.
    await page.waitForTimeout(1000);
    expect(await title(page, 'Location Fetching').count()).toBe(0);
    await idle(page);
    const r = await received();
    expect([r.selfies.map((s) => s.accepted), r.locations.length, r.intervals.length]).toEqual([[false], 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a job-site check-in without a selfie', () => {
  it('opens the map at once and records the start and, later, the stop through it', async () => {
    await riverside({ selfie: 0, jobsite: 1 });
    const { page, errors, context } = await atWork('Riverside Works', { at: north(40) });
    await startOn(page, 'Site survey');
    await checkInOnMap(page, 'Check In');
    await message(page, 'Location Tracking Started').waitFor();
    await stopButton(page).waitFor();
    await idle(page);
    await expect.poll(async () => (await received()).activityLog.length, { timeout: 15_000 }).toBe(1);

    // Leaves more than three seconds between the start and the stop, the same gap the other timer
    // journeys keep between taps.
    await page.waitForTimeout(3100);
    await stopButton(page).click();
    await checkInOnMap(page, 'Check Out');
    await message(page, 'Location Tracking Stopped').waitFor();
    await startButton(page).waitFor();
    await expect.poll(async () => (await received()).intervals[0]?.sent.closed, { timeout: 15_000 }).toBe(1);
    const r = await received();
    expect(r.selfies).toEqual([]);
    // Two entries, one from checking in and one from checking out, both without a selfie id.
    expect(r.locations.map((l) => l.SelfiId)).toEqual(['', '']);
    // One interval with one start and one closed stop: the check-out completed the record that the
    // check-in had opened and did not add another.
    expect(r.intervals).toMatchObject([{ projectId: '21', sent: { start: 1, open: 0, closed: 1 } }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('job sites that start and stop the timer', () => {
  it('arrival "1" starts the site\'s project once, departure stops it', async () => {
    await riverside({ selfie: 0, jobsite: 0, depot: '1' });
    const { page, errors, context } = await atWork('Riverside Works');
    await context.setGeolocation(DEPOT);
    // Nobody taps here; the stop button appearing is the proof that the arrival started the timer.
    await stopButton(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe('Site survey');
    await expect.poll(async () => (await received()).activityLog.length, { timeout: 15_000 }).toBe(1);
    // Standing about at the border of the site is no new arrival.
    await context.setGeolocation(north(195));
    // The three positions step over the 200 m mark and back: 195, 205, 190. Taking the 205 for a
    // departure would stop the timer, and the 190 would then start a second interval.
    await context.setGeolocation(north(205));
    await context.setGeolocation(north(190));
    // Gives a wrong stop or start time to happen. It would show up below as an extra interval,
    // since the list is compared at length one.
    await page.waitForTimeout(2000);

    await context.setGeolocation(AWAY);
    await startButton(page).waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await received()).intervals[0]?.sent.closed, { timeout: 15_000 }).toBe(1);
    const r = await received();
    expect(r.intervals).toMatchObject([{ projectId: '21', todoId: '211', sent: { start: 1, open: 0, closed: 1 } }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('arrival "2" asks with the "Timer Alert"; its Start Timer records the start', async () => {
    await riverside({ selfie: 0, jobsite: 0, yard: '2' });
    const { page, errors, context } = await atWork('Riverside Works');
    await context.setGeolocation(NORTH_YARD);
    const dialog = timerAlert(page);
    await dialog.waitFor({ timeout: 30_000 });
    // The prompt names the site, which shows that the yard raised it and not the depot, whose rule
    // is '0' in this test.
    expect(await dialog.innerText()).toContain('You have reached out location North Yard, do you want to start the timer');
    await screenshot(page, 'checkin-timer-alert');
    await dialog.getByRole('button', { name: 'Start Timer' }).click();
    await stopButton(page).waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await received()).activityLog.length, { timeout: 15_000 }).toBe(1);
    // The yard's group was seeded with to-do 0, so the interval carries '0' and no real to-do.
    expect((await received()).intervals).toMatchObject([{ projectId: '22', todoId: '0', sent: { start: 1 } }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a site of another organisation: the organisation is switched, then the start recorded there', async () => {
    await riverside({ selfie: 0, jobsite: 0, depot: '1' });
    const { page, errors, context } = await atWork('Riverside Works');
    // Back to the other organisation; the depot stays known from the visit.
    await page.getByRole('banner').getByRole('button', { name: 'Change organisation' }).click();
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    // This project belongs to the other organisation, so its button shows that the switch is done.
    // Moving to the depot earlier would not test a switch back.
    await page.getByRole('button', { name: 'Website refresh', exact: true }).waitFor();
    await idle(page);
    await context.setGeolocation(DEPOT);
    // The depot's project is listed only under Riverside Works, so its button appearing shows the
    // app changed organisation by itself, before the start is looked for.
    await page.getByRole('button', { name: 'Site survey', exact: true }).waitFor({ timeout: 30_000 });
    await stopButton(page).waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await received()).activityLog.length, { timeout: 15_000 }).toBe(1);
    expect((await received()).intervals).toMatchObject([{ projectId: '21', todoId: '211', orgId: '2', sent: { start: 1 } }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a job-site prompt and a check-in', () => {
  // The fixed waits alone take 20 seconds, on top of the log-in and the polls, hence the longer
  // limit.
  it('no "Timer Alert" comes over a pending check-in', { timeout: 120_000 }, async () => {
    await riverside({ selfie: 1, jobsite: 1, yard: '2' });
    const { page, errors, context } = await atWork('Riverside Works');
    // The geofences listen once the timer page has asked for the position.
    await page.waitForTimeout(12_000);
    await startOn(page, 'Site survey');
    await title(page, 'Capture Selfie').waitFor();
    await context.setGeolocation(NORTH_YARD);
    // With rule '2' this arrival would normally raise the alert, so the wait has to be long enough
    // for it to come before its absence means anything.
    await page.waitForTimeout(8000);
    expect(await timerAlert(page).count()).toBe(0);
    expect(await title(page, 'Capture Selfie').count()).toBe(1);
    // Going back abandons the check-in; the start button must then be there again, with no timer
    // running.
    await page.goBack();
    await title(page, 'Capture Selfie').waitFor({ state: 'detached' });
    await idle(page);
    expect(await startButton(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('signing out at a job site', () => {
  it('leaves nothing watching, no region and nothing of the user for the next one', { timeout: 120_000 }, async () => {
    await riverside({ selfie: 0, jobsite: 0, yard: '2' });
    const phone = await openPhone(app);
    const { page, context, errors } = phone;
    // An init script takes effect from the next page load, so the reload below is needed before
    // the log-in. That is why this test does not use atWork, which logs in straight away.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const watching = new Set<number>();
      // The browser's own methods must be called on the geolocation object, so they are bound
      // before being replaced.
      const watch = geo.watchPosition.bind(geo);
      const clear = geo.clearWatch.bind(geo);
      // Keeps the id of each watch begun and drops it when cleared, so the set's size is the
      // number of watches still running.
      geo.watchPosition = (...a: Parameters<Geolocation['watchPosition']>) => {
        const id = watch(...a);
        watching.add(id);
        return id;
      };
      geo.clearWatch = (id: number) => {
        watching.delete(id);
        clear(id);
      };
      (window as unknown as { watches: () => number }).watches = () => watching.size;
    });
    await context.setGeolocation(DEPOT);
    await page.reload();
    await logIn(page);
    await pickOrganisation(page, 'Riverside Works');
    const watches = () => page.evaluate(() => (window as unknown as { watches: () => number }).watches());
    // A watch has to be seen running first; otherwise the zero after the sign-out would prove
    // nothing.
    await expect.poll(watches, { timeout: 30_000 }).toBeGreaterThan(0);

    await signOut(page);
    await expect.poll(watches, { timeout: 10_000 }).toBe(0);
    // Walking into a site on the log-in page asks nothing and starts nothing.
    await context.setGeolocation(NORTH_YARD);
    await page.waitForTimeout(5000);
    expect(await timerAlert(page).count()).toBe(0);
    // The prefix is 14 characters long, so 'quorvath.pref.apiorgid' is reduced to 'apiorgid', the
    // form the list below uses.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quorvath.pref.')).map((k) => k.slice(14)));
    const ofTheUser = ['geofence_registered', 'apiorgid', 'id', 'name', 'role_id', 'organization_id', 'organization_name', 'selected_to_do_id', 'project_running', 'projectName', '_insertOrganization'];
    // Only the listed keys are forbidden; other preferences may outlive the sign-out. An
    // unexpected key is printed by name when this fails.
    expect(kept.filter((k) => ofTheUser.includes(k))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('right after the timer page opens asks for no position once it has gone', { timeout: 120_000 }, async () => {
    await riverside({ selfie: 0, jobsite: 0 });
    const { page, context, errors } = await openPhone(app);
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const ask = geo.getCurrentPosition.bind(geo);
      const asked: number[] = [];
      // Notes the time of each request and passes it on unchanged, so the app behaves as it would
      // without the wrapper.
      geo.getCurrentPosition = (...a: Parameters<Geolocation['getCurrentPosition']>) => {
        asked.push(Date.now());
        ask(...a);
      };
      (window as unknown as { asked: number[] }).asked = asked;
    });
    await context.setGeolocation(DEPOT);
    await page.reload();
    await logIn(page);
    await pickOrganisation(page, 'Riverside Works');
    await signOut(page);
    // Read from the page's clock, the same one that stamps the requests, so the two can be
    // compared directly.
    const out = await page.evaluate(() => Date.now());
    // The timer page would have asked 10 s after it opened.
    await page.waitForTimeout(12_000);
    // Requests made before the sign-out finished are allowed; only those stamped later count.
    const late = await page.evaluate((t) => (window as unknown as { asked: number[] }).asked.filter((at) => at > t).length, out);
    expect(late).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
