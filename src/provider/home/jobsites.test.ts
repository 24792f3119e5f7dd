/*
 * Exercises job sites from the loaded list to the timer: registering regions, marking projects
 * within reach, starting and stopping on arrival and departure, and catching up on moves made
 * while the app was closed. The real hooks run against a fake geofence that records calls and
 * emits events, a position set by hand, and dialogs collected in `alerts`, whose buttons the tests
 * press through their handlers. Most tests go through `ready`, which loads organisations and
 * projects before the sites. Settings seeded for the organisation must therefore come before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { ProjectData } from '../../model/ProjectData';
import { setGeofence } from '../../platform/geofence';
import { FakeGeofence } from '../../platform/geofence/fake';
import { EARTH_RADIUS_M } from '../../platform/geolocation';
import type { DialogButton } from '../../service/ScreenContext';
import { checkInHooks, checkInVerdict } from './checkin';
import { homeWorld } from '../../test/homeWorld';
import { jobSiteHooks, jobSitesOf, timerServicesOnGeofence } from './jobsites';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();
let fences: FakeGeofence;
let alerts: { title?: string; message: string; buttons: DialogButton[] }[];
let cameraOpened: string[];

/**
 * The same centre as the Riverside Depot region, whose radius is 200 m: `north(199)` lies inside
 * it and `north(5000)` far outside.
 */
const DEPOT = { latitude: 51.4613, longitude: -0.3037 };
/** `metres` due north of a point; along a meridian the distance is exact. */
const north = (metres: number, from = DEPOT) => ({
  latitude: from.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: from.longitude,
});

// A new fake geofence for each test starts `calls` from nothing, which the exact call counts below
// rely on. The check-in hooks are the real ones; only their two pages are replaced, so a selfie
// start runs through `openFrontCamera` up to the page itself.
beforeEach(() => {
  fences = new FakeGeofence();
  setGeofence(fences);
  cameraOpened = [];
  w.home.hooks.jobSites = jobSiteHooks();
  w.home.hooks.checkIn = checkInHooks({
    // Records action, project and to-do, as in 'onStartTimer:21:211', and closes at once without a
    // selfie, so the 3-second wait for idle in `openFrontCamera` begins immediately.
    selfieCamera: async (_ctx, a) => void cameraOpened.push(`${a.action}:${a.projectId}:${a.todoId}`),
    checkInMap: async () => {},
  });
  alerts = [];
  // Resolves without an answer, leaving the dialog open as far as the test is concerned; a button
  // can be pressed much later through its handler.
  w.messenger.showAlert = async (opts) => void alerts.push(opts);
});

/** Signed in to the organisation with its organisations, projects and job sites loaded. */
async function ready(org = 2) {
  await w.signIn(org);
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await jobList();
  await w.until(() => w.home.jobSites.length > 0, 'job sites');
  // Lets work that loading has put off by up to 12 seconds run now, so it does not mix with the
  // steps of the test.
  await w.pass(12_000);
}

const jobList = () => w.home.hooks.jobSites.jobListApi(w.home);

/**
 * Turns the selfie off for organisation 2, since `getSelfieStatus` accepts only 1. Call it before
 * `ready` or `getOrganization`, which load the organisations with this setting.
 */
const plainRiverside = () =>
  w.dev('/__dev/seed', { organizations: [{ id: 2, selfie_authentication: 0, jobsite_timer_status: 0 }] });

/**
 * One entry per interval the service holds, with how many start, open and closed entries it
 * received, so a duplicate shows up as a count above 1.
 */
const sent = async () => (await w.intervals()).map((i) => ({ project: i.projectId, todo: i.todoId, ...i.sent }));

describe('the job-site list', () => {
  it('asks for the selected organisation and registers one region per site, each site once', async () => {
    await ready(2);
    const bodies = ((await w.dev('/__dev/log')) as { entries: { path: string }[] }).entries.filter(
      (e) => e.path === '/api/v1/jobsite/list',
    );
    expect(bodies.length).toBe(1);
    // The removal comes before the additions, so one registration of two sites makes three calls.
    // The counts in the later tests build on this.
    expect(fences.calls).toEqual(['removeAll', 'add:Riverside Depot', 'add:North Yard']);
    expect(w.home.geolocations).toEqual([
      { id: 'Riverside Depot', latitude: 51.4613, longitude: -0.3037, radius: 200 },
      { id: 'North Yard', latitude: 51.47, longitude: -0.29, radius: 150 },
    ]);

    await jobList();
    // Two registrations of three calls each: 3 + 3 = 6.
    await w.until(() => fences.calls.length === 6, 'the second registration');
    // The second list replaces the stored entries of the same sites instead of adding to them, so
    // each id still appears once.
    expect(jobSitesOf(w.home).map((s) => s.id)).toEqual([2, 3]);
    expect(fences.regions.map((r) => r.id)).toEqual(['Riverside Depot', 'North Yard']);
  });

  it('an empty list removes the organisation\'s sites and their regions', async () => {
    await ready(2);
    await w.dev('/__dev/fault', { path: 'jobsite/list', body: { response: { code: '200', message: 'No job site found', data: [] } } });
    await jobList();
    // An empty list is a valid answer, not a failure: the regions are removed and no addition
    // follows, which makes the removal the last call.
    await w.until(() => fences.calls.at(-1) === 'removeAll', 'the removal');
    expect(fences.regions).toEqual([]);
    expect(w.home.geolocations).toEqual([]);
    expect(w.home.jobSites).toEqual([]);
  });

  it('keeps the sites of the organisation left, and drops a site its own organisation no longer lists', async () => {
    await ready(2);
    // Moves Riverside Depot out of organisation 2 at the service only. The model learns of it when
    // organisation 2 is asked again, so the depot still counts while organisation 1 is selected.
    await w.dev('/__dev/seed', { jobSites: [{ id: 2, orgId: 9 }] });
    await w.signIn(1);
    await jobList();
    // The first 3 calls, then one removal and three additions: 3 + 4 = 7. The sites of
    // organisation 2 stay next to the one of organisation 1.
    await w.until(() => fences.calls.length === 7, 'the second registration');
    expect(fences.regions.map((r) => r.id)).toEqual(['Riverside Depot', 'North Yard', 'Harbour Lane Office']);
    await w.signIn(2);
    await jobList();
    // One removal and two additions more, 7 + 3 = 10: organisation 2 no longer lists the depot,
    // while the site of organisation 1 is kept.
    await w.until(() => fences.calls.length === 10, 'the third registration');
    expect(jobSitesOf(w.home).map((s) => s.name)).toEqual(['North Yard', 'Harbour Lane Office']);
  });

  // Three replies that give no usable list: an error code, a site whose id is a string and radius
  // a number, and text without the envelope. Unlike an empty list, none of them may clear what was
  // set.
  it.each([
    ['a refusal', { response: { code: '422', message: 'The users field must be a list of user ids.' } }],
    ['a site of the wrong JSON kinds', { response: { code: '200', message: 'x', data: [{ id: '9', radius: 100 }] } }],
    ['a body that is not the envelope', 'Service Unavailable'],
  ])('%s keeps the regions that were set', async (_name, body) => {
    await ready(2);
    await w.dev('/__dev/fault', { path: 'jobsite/list', body, contentType: 'application/json' });
    await jobList();
    // There is no event to wait for when nothing should happen, so a second passes to give an
    // unwanted registration the chance to show up.
    await w.pass(1000);
    expect(fences.calls).toEqual(['removeAll', 'add:Riverside Depot', 'add:North Yard']);
    expect(w.home.geolocations.length).toBe(2);
    expect(jobSitesOf(w.home).map((s) => s.name)).toEqual(['Riverside Depot', 'North Yard']);
  });

  it('a site without a usable radius holds its own check-in and no other site\'s; the regions stay as they were', async () => {
    const far = north(1000);
    // Project 21 belongs to Riverside Depot and 22 to North Yard. At 1000 m from the depot, 21 is
    // 'away' (1000 is not below 200), while 22 is 'unreadable' as soon as its own site has no
    // circle, whatever the distance.
    const verdicts = () => ['21', '22'].map((id) => checkInVerdict(w.home, id, 'x', far).kind);
    await w.dev('/__dev/seed', { jobSites: [{ id: 3, radius: '' }] });
    await w.signIn(2);
    await jobList();
    await w.pass(1000);
    expect(verdicts()).toEqual(['away', 'unreadable']);
    // One unreadable radius holds back the whole registration, the depot's region included,
    // although the depot can still be measured for a check-in.
    expect(fences.calls).toEqual([]);

    await w.dev('/__dev/seed', { jobSites: [{ id: 3, radius: '150' }] });
    await jobList();
    await w.until(() => fences.calls.length === 3, 'the registration');
    await w.dev('/__dev/seed', { jobSites: [{ id: 3, radius: 'wide' }] });
    await jobList();
    await w.pass(1000);
    expect(verdicts()).toEqual(['away', 'unreadable']);
    // After a good registration the same fault leaves the earlier regions in place: still three
    // calls, with North Yard at its last readable radius.
    expect(fences.calls).toEqual(['removeAll', 'add:Riverside Depot', 'add:North Yard']);
    expect(w.home.geolocations.length).toBe(2);
  });

  it('offline sends nothing and keeps the regions', async () => {
    await ready(2);
    w.net.set(false);
    await jobList();
    // These are the three calls made by `ready`; the offline request adds none.
    expect(fences.calls.length).toBe(3);
    expect(w.home.geolocations.length).toBe(2);
  });
});

describe('projects within reach', () => {
  // Brackets the depot's 200 m radius with 199 m and 200.01 m. North Yard is over a kilometre from
  // the depot and has a radius of 150 m, so project 22 is out of reach in all three cases.
  it.each([
    ['1 m inside the radius', north(199), ['21']],
    ['a hair beyond the radius', north(200.01), []],
    ['far away', north(5000), []],
  ])('%s', async (_name, at, marked) => {
    await ready(2);
    w.geo.position = at;
    const projects = [new ProjectData({ id: '21' }), new ProjectData({ id: '22' })];
    await w.home.hooks.jobSites.checkJobSiteStatus(w.home, w.home.jobSites, projects);
    expect(projects.filter((p) => p.isJobSite).map((p) => p.id)).toEqual(marked);
    // The model's flag follows the projects: true as soon as one of them is marked, false when
    // none is.
    expect(w.home.isJobSiteAvailable).toBe(marked.length > 0);
  });

  it('only the selected organisation\'s sites count', async () => {
    await ready(2);
    // Changes only the selection and leaves the sites of organisation 2 loaded. At 10 m from the
    // centre the distance would pass, so only the organisation can rule the site out.
    w.home.selectedOrgId = '1';
    w.geo.position = north(10);
    const projects = [new ProjectData({ id: '21' })];
    await w.home.hooks.jobSites.checkJobSiteStatus(w.home, w.home.jobSites, projects);
    expect(projects[0].isJobSite).toBe(false);
  });
});

describe('arriving and leaving', () => {
  it('listens once the permission is granted', async () => {
    await ready(2);
    await w.home.getDeterminePosition();
    await w.until(() => fences.listening, 'listening');
    expect(fences.hasHandler).toBe(true);
  });

  // The timer page asks for the position 10 seconds after it opens; a sign-out may have come first.
  it('a position asked for after the sign-out watches nothing', async () => {
    await ready(2);
    await w.home.userSignOut(w.ctx);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    await w.home.getDeterminePosition();
    await w.pass(100);
    expect([fences.listening, fences.hasHandler]).toEqual([false, false]);
  });

  // The two arrivals are emitted back to back, before any time passes, so the second comes while
  // the first is still being handled. Afterwards the stored preference names the site until the
  // departure clears it, and the service must hold exactly one interval with one start and one
  // close.
  it('arrival "1" starts the group\'s project and to-do once; a repeat is ignored; the departure stops it', async () => {
    await plainRiverside();
    await ready(2);
    await w.home.hooks.jobSites.setupGeofencing(w.home);
    fences.emit('enter', 'Riverside Depot');
    fences.emit('enter', 'Riverside Depot');
    await w.pass(1500);
    await w.until(() => w.home.timerService.isRunning, 'the automatic start');
    expect(w.home.selectedProjectId).toBe('21');
    expect(w.home.selectedToDoId).toBe('211');
    expect(w.notifications.filter((n) => n.startsWith('You have reached'))).toEqual(['You have reached to Office Riverside Depot']);
    expect(w.prefs.getString(PrefKey.GEOFENCE_REGISTERED)).toBe('Riverside Depot');
    await w.until(async () => (await sent()).some((i) => i.start === 1), 'the start entry');

    await w.pass(10 * 60_000);
    fences.emit('exit', 'Riverside Depot');
    await w.until(() => !w.home.timerService.isRunning, 'the automatic stop');
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    expect(await sent()).toEqual([{ project: '21', todo: '211', start: 1, open: 0, closed: 1 }]);
    expect(w.notifications).toContain('You have exit on location Riverside Depot');
    expect(w.prefs.getString(PrefKey.GEOFENCE_REGISTERED)).toBeNull();
    expect(w.screens).toEqual([]);
  });

  it('an arrival while the timer runs starts nothing; a departure from a site of another project stops nothing', async () => {
    await plainRiverside();
    await ready(2);
    w.home.selectedProject = w.home.projectList.find((p) => p.id === '22')!;
    w.home.selectedProjectId = '22';
    await w.home.onClickStartProjectTimer(w.ctx, '22', 'Warehouse fit-out');
    await w.until(() => w.home.timerService.isRunning, 'the start');
    // Calls the handler directly, so the test does not depend on listening. Project 22 is running
    // while the depot belongs to 21: the departure is still notified, but it may stop only the
    // timer of its own project.
    timerServicesOnGeofence(w.home, 'enter', 'Riverside Depot');
    await w.pass(2000);
    timerServicesOnGeofence(w.home, 'exit', 'Riverside Depot');
    await w.pass(2000);
    expect(w.home.timerService.isRunning).toBe(true);
    expect(w.home.selectedProjectId).toBe('22');
    expect(w.notifications).toContain('You have exit on location Riverside Depot');
    expect(w.notifications.some((n) => n.startsWith('You have reached'))).toBe(false);
    expect(w.screens).toEqual([]);
  });

  it('a departure dialog answered after the worker switched projects by hand stops nothing', async () => {
    await plainRiverside();
    await ready(2);
    const pick = (id: string) => {
      w.home.selectedProject = w.home.projectList.find((p) => p.id === id)!;
      w.home.selectedProjectId = id;
    };
    pick('22');
    await w.home.onClickStartProjectTimer(w.ctx, '22', 'Warehouse fit-out');
    await w.until(() => w.home.timerService.isRunning, 'the start of 22');
    await w.pass(3000);
    // North Yard is the site of project 22, which is running, so this departure opens a dialog. It
    // stays unanswered while the worker stops 22 and starts 21 by hand.
    timerServicesOnGeofence(w.home, 'exit', 'North Yard');
    expect(alerts).toHaveLength(1);
    await w.home.onClickFooterTimerStopClicked(w.ctx, '22', 'Warehouse fit-out');
    await w.until(() => !w.home.timerService.isRunning, 'the stop of 22');
    await w.pass(5000);
    pick('21');
    await w.home.onClickStartProjectTimer(w.ctx, '21', 'Site survey');
    await w.until(() => w.home.timerService.isRunning, 'the start of 21');
    await w.pass(5000);
    // Presses the dialog's first button long after its question stopped applying. What runs now
    // has to be looked at when the button is pressed, not when the dialog opened; otherwise the
    // timer of 21 would be stopped for a site of 22.
    alerts[0].buttons[0].handler?.();
    await w.pass(5000);
    expect(w.home.timerService.isRunning).toBe(true);
    expect(w.home.selectedProjectId).toBe('21');
    expect(w.screens).not.toContain('splash');
    expect(await w.home.dbHelper.getIfProjectAlreadyRuning()).toMatchObject({ projectId: '21' });
  });

  it('arrival "2" asks; Start Timer records the start once, Cancel nothing', async () => {
    await plainRiverside();
    await ready(2);
    timerServicesOnGeofence(w.home, 'enter', 'North Yard');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Timer Alert', 'You have reached out location North Yard, do you want to start the timer'],
    ]);
    expect(w.home.timerService.isRunning).toBe(false);
    // The second button is Cancel, the first Start Timer.
    alerts[0].buttons[1].handler?.();
    await w.pass(2000);
    expect(w.home.timerService.isRunning).toBe(false);

    // A repeated arrival at the same site is ignored, so a departure has to come in between. With
    // no timer running it opens no dialog of its own, which makes the second arrival's dialog
    // `alerts[1]`.
    timerServicesOnGeofence(w.home, 'exit', 'North Yard');
    timerServicesOnGeofence(w.home, 'enter', 'North Yard');
    alerts[1].buttons[0].handler?.();
    await w.pass(1500);
    await w.until(() => w.home.timerService.isRunning, 'the start');
    await w.until(async () => (await sent()).length === 1, 'the start entry');
    expect(await sent()).toEqual([{ project: '22', todo: '0', start: 1, open: 0, closed: 0 }]);
  });

  it('with a selfie required an arrival records nothing and asks; the dialog goes through the selfie camera', async () => {
    // `plainRiverside` is left out on purpose: the organisation keeps its selfie requirement, so
    // the arrival cannot start the timer by itself.
    await ready(2);
    await w.prefs.setBool(K.IS_PROFILE_UPLOADED, true);
    timerServicesOnGeofence(w.home, 'enter', 'Riverside Depot');
    // The order matters here: after 1.2 seconds there is the notification but no dialog yet; the
    // dialog follows within the next 3 seconds.
    await w.pass(1200);
    expect(w.notifications).toContain('Please start your timer');
    expect(alerts).toEqual([]);
    await w.pass(3000);
    expect(alerts.map((a) => a.message)).toEqual([
      'You have reached out location Riverside Depot, do you want to start the timer',
    ]);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.home.state).toBe(ViewState.Idle);

    alerts[0].buttons[0].handler?.();
    await w.pass(1500);
    await w.until(() => cameraOpened.length > 0, 'the selfie camera');
    expect(cameraOpened).toEqual(['onStartTimer:21:211']);
    // The fake camera closed without a selfie, so nothing may be recorded. Half a minute is well
    // past the 3-second wait for idle, and the dialog must not have come back.
    await w.pass(30_000);
    expect(await sent()).toEqual([]);
    expect(alerts.length).toBe(1);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('a site of another organisation switches to it first, then starts there', async () => {
    await plainRiverside();
    await w.signIn(2);
    await jobList();
    await w.until(() => w.home.jobSites.length === 2, 'the depot sites');
    // Signing in to organisation 1 keeps the sites loaded for organisation 2, which is why an
    // arrival at the depot can still be recognised from here.
    await ready(1);
    expect(w.home.selectedOrgId).toBe('1');
    timerServicesOnGeofence(w.home, 'enter', 'Riverside Depot');
    // The switch has to come first: the start is recorded for the selected organisation, and
    // project 21 belongs to organisation 2.
    await w.until(() => w.home.selectedOrgId === '2', 'the switch');
    await w.pass(7000);
    await w.until(() => w.home.timerService.isRunning, 'the start');
    await w.until(async () => (await sent()).length === 1, 'the start entry');
    expect((await w.intervals())[0]).toMatchObject({ projectId: '21', todoId: '211' });
    expect(w.prefs.getString(K.ORGANIZATION_ID)).toBe('2');
  });

  it('tracking disabled: the arrival starts nothing and ends idle', async () => {
    await plainRiverside();
    await ready(2);
    // Changes the organisation already loaded, after `ready`, so the refusal comes from the
    // model's own list without another request.
    w.home.organizationList.find((o) => o.id === '2')!.user_status = 0;
    timerServicesOnGeofence(w.home, 'enter', 'Riverside Depot');
    await w.pass(3000);
    expect(w.snacks()).toContain('Your tracking is disabled! Please check with your Organization Owner.');
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});

describe('what happened while the app was closed', () => {
  // Writes the stored map from site name to 'inside' or 'outside', standing for what the previous
  // run of the app last knew.
  const sides = (value: Record<string, string>) => w.prefs.setString(PrefKey.GEOFENCE_SIDES, JSON.stringify(value));
  const storedSides = () => JSON.parse(w.prefs.getString(PrefKey.GEOFENCE_SIDES) ?? '{}') as Record<string, string>;

  it('a departure is reported at the start, once: the timer the site tracks stops', async () => {
    await plainRiverside();
    await ready(2);
    w.home.selectedProject = w.home.projectList.find((p) => p.id === '21')!;
    w.home.selectedProjectId = '21';
    await w.home.onClickStartProjectTimer(w.ctx, '21', 'Site survey');
    await w.until(() => w.home.timerService.isRunning, 'the start');
    await w.until(async () => (await sent()).some((i) => i.start === 1), 'the start entry');
    // That run ends inside the depot; the worker goes home while the app is closed, and opens it there.
    await sides({ 'Riverside Depot': 'inside', 'North Yard': 'outside' });
    await w.pass(60_000);
    w.geo.position = north(5000);
    await w.reload();
    // `beforeEach` set the hooks before the reload, so the real job-site hooks are put in place
    // again for what follows.
    w.home.hooks.jobSites = jobSiteHooks();
    await w.home.getOrganization(w.ctx);
    await w.until(() => w.home.projectList.length > 0, 'projects');
    await w.home.getOrganization(w.ctx);
    await jobList();
    await w.until(() => w.home.jobSites.length > 0, 'job sites');
    await w.pass(7000);
    // The timer has to be restored before listening begins, or the departure would find nothing to
    // stop.
    await w.until(() => w.home.timerService.isRunning, 'the running timer restored');
    expect(w.notifications.filter((n) => n.startsWith('You have exit'))).toEqual([]);

    // Listening compares the stored side with the position: 'inside' before, 5000 m away now, so
    // the departure is reported. North Yard was already 'outside' and stays silent.
    await w.home.hooks.jobSites.setupGeofencing(w.home);
    await w.until(() => !w.home.timerService.isRunning, 'the stop at the departure');
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    expect(w.notifications.filter((n) => n.startsWith('You have exit'))).toEqual(['You have exit on location Riverside Depot']);
    expect(storedSides()).toEqual({ 'Riverside Depot': 'outside', 'North Yard': 'outside' });
    // The region is handed over with the new side, so the system starts from what has already been
    // reported.
    expect(fences.regions.find((r) => r.id === 'Riverside Depot')?.inside).toBe(false);

    // Neither the system's late report nor listening again reports it a second time.
    fences.emit('exit', 'Riverside Depot');
    await w.home.hooks.jobSites.setupGeofencing(w.home);
    await w.pass(5000);
    expect(w.notifications.filter((n) => n.startsWith('You have exit'))).toHaveLength(1);
    expect(await sent()).toEqual([{ project: '21', todo: '0', start: 1, open: 0, closed: 1 }]);
  });

  it('an arrival is reported once the sites are known, and the system is told the device is inside', async () => {
    await plainRiverside();
    await w.signIn(2);
    await w.home.getOrganization(w.ctx);
    await w.until(() => w.home.projectList.length > 0, 'projects');
    await sides({ 'Riverside Depot': 'outside' });
    w.geo.position = north(20);
    // Listening begins before the sites have come.
    await w.home.hooks.jobSites.setupGeofencing(w.home);
    // Without sites there is no circle to compare the position with, so the arrival has to wait
    // for the list even though listening has begun.
    expect(w.notifications).toEqual([]);
    await jobList();
    await w.until(() => w.home.jobSites.length > 0, 'job sites');
    await w.pass(1500);
    await w.until(() => w.home.timerService.isRunning, 'the automatic start');
    expect(w.home.selectedToDoId).toBe('211');
    expect(w.notifications.filter((n) => n.startsWith('You have reached'))).toEqual(['You have reached to Office Riverside Depot']);
    expect(fences.regions.find((r) => r.id === 'Riverside Depot')?.inside).toBe(true);
    expect(storedSides()['Riverside Depot']).toBe('inside');
  });

  // None of these may report anything. A site with no stored side gets one only when the device is
  // outside it; inside, it stays unrecorded. At 205 m the device is past the 200 m radius, yet
  // 'inside' stands because of the margin. Unreadable text counts as an empty map, so both sites
  // are recorded as 'outside' without a departure.
  it.each([
    ['a site never seen before, the device inside it: left to the system', { 'North Yard': 'outside' }, north(20), { 'North Yard': 'outside' }],
    ['just past the border, within the margin: nothing has changed', { 'Riverside Depot': 'inside' }, north(205), { 'Riverside Depot': 'inside', 'North Yard': 'outside' }],
    ['what is stored cannot be read: nothing is known', '[not json', north(5000), { 'Riverside Depot': 'outside', 'North Yard': 'outside' }],
  ])('%s', async (_name, stored, at, after) => {
    await plainRiverside();
    await ready(2);
    if (typeof stored === 'string') await w.prefs.setString(PrefKey.GEOFENCE_SIDES, stored);
    else await sides(stored);
    w.geo.position = at;
    await w.home.hooks.jobSites.setupGeofencing(w.home);
    await w.pass(3000);
    expect(w.notifications).toEqual([]);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(storedSides()).toEqual(after);
  });

  it('signing out forgets every side', async () => {
    await ready(2);
    await sides({ 'Riverside Depot': 'inside' });
    // Removes the whole preference, not just the depot's entry. A side left behind could be
    // compared with a later position and reported as a departure after the next sign-in.
    await w.home.hooks.jobSites.stopGeofencing(w.home);
    expect(w.prefs.getString(PrefKey.GEOFENCE_SIDES)).toBeNull();
  });
});
