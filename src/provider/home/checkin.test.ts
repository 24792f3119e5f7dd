/*
 * Follows a check-in from its settings and selfie upload, through the distance test, to the start
 * and stop entries the dev service receives. Before each test `fetch` is wrapped so that selfie
 * uploads are noted with their headers and form and then still sent to the service. Job sites are
 * placed by their distance north of one centre, which lets the tests state positions in metres.
 * The distance verdict decides whether `checkIn` hands the action on, and the selfie flag on the
 * model links the upload to that action.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { OrganizationData as JobSite, Groups } from '../../model/jobandservice/JobLocationsResponse';
import { setCamera, type CameraDescription } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { EARTH_RADIUS_M } from '../../platform/geolocation';
import { onTimerScheduler } from '../HomeProvider';
import { checkIn, checkInVerdict, getCamera, getSelfieStatus, uploadImageForAuthentication } from './checkin';
import { homeWorld } from '../../test/homeWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

const CENTRE = { latitude: 51.4613, longitude: -0.3037 };
/**
 * Turns metres into degrees of latitude: metres divided by the radius is the angle in radians,
 * times 180/π. Moving along a meridian keeps the longitude out of the distance. The radius is the
 * geolocation module's own, because rows as close to the limit as 100.01 m would tip over with
 * another one.
 */
const north = (metres: number) => ({
  latitude: CENTRE.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: CENTRE.longitude,
});

/**
 * Nine bytes in all, which is the file size the service reports back. The upload's file name is
 * the last part of `path`.
 */
const image = () => ({
  path: 'cache/photos/selfie_42.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' }),
  width: 1,
  height: 1,
});

// The uploads, as they leave the app; relative addresses go to the dev service.
let uploads: { url: string; init: RequestInit }[];
beforeEach(() => {
  uploads = [];
  // Taken before the stub is set; looking up the global inside the replacement would make it call
  // itself.
  const real = globalThis.fetch;
  // The server must already be listening, since `address()` gives null before that.
  const port = (w.service.server.address() as AddressInfo).port;
  vi.stubGlobal('fetch', (url: string | URL, init: RequestInit) => {
    const u = String(url);
    const path = u.startsWith('/') ? u : new URL(u).pathname;
    // Noted before sending, so an upload whose connection is dropped is recorded too.
    if (path.endsWith('/user/facerecognition')) uploads.push({ url: path, init });
    // Node's `fetch` rejects a relative address, so '/api/...' gets the local server's host and
    // port in front.
    return real(u.startsWith('/') ? `http://127.0.0.1:${port}${u}` : url, init);
  });
});
// Without this the next test would take the previous wrapper for the real `fetch` and stack
// another on top.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the check-in settings', () => {
  // Only the number 1 asks for a selfie; the text '1' and true do not, so a loose comparison would
  // fail here.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    ['1', false],
    [true, false],
  ])('a selfie_authentication of %j asks for a selfie: %s', (value, wanted) => {
    expect(getSelfieStatus(value)).toBe(wanted);
  });

  it.each([
    ['the last of three', ['a', 'b', 'c'], 'c'],
    ['none when the device lists none', [], null],
  ])('the selfie camera is %s', async (_name, ids, wanted) => {
    const cameras = new FakeCamera();
    // Every camera has an unknown facing, so the choice can rest only on the order of the list.
    cameras.cameras = ids.map((id): CameraDescription => ({ id, label: id, facing: 'unknown' }));
    setCamera(cameras);
    await getCamera(w.home);
    expect(w.home.cameras).toHaveLength(ids.length);
    expect((w.home.selfieCamera as CameraDescription | null)?.id ?? null).toBe(wanted);
  });
});

describe('the selfie upload', () => {
  it('sends the picture with the organisation and the user under exactly three headers, and returns the selfie id', async () => {
    await w.signIn(2);
    const id = await uploadImageForAuthentication(w.home, image());
    // 0 is the value for a failed upload, so a real id has to be above it.
    expect(id).toBeGreaterThan(0);
    expect(w.home.selfieAuthenticated).toBe(true);
    expect(w.snacks()).toEqual(['Fetching location...']);

    const [{ url, init }] = uploads;
    expect(url).toBe('/api/v1/user/facerecognition');
    // Compares the complete list, so an added header fails. A Content-Type set by hand would lack
    // the boundary that `fetch` generates for a form.
    expect(Object.keys(init.headers as object)).toEqual(['Authorization', 'OrgID', 'SDToken']);
    expect((init.headers as Record<string, string>).OrgID).toBe('2');
    expect((init.headers as Record<string, string>).Authorization).toMatch(/^Bearer tok_/);
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'org_id', 'user_id']);
    expect((form.get('file') as File).name).toBe('selfie_42.jpg');
    expect([form.get('org_id'), form.get('user_id')]).toEqual(['2', '57']);
    const { selfies } = (await w.dev('/__dev/received')) as { selfies: Record<string, unknown>[] };
    expect(selfies).toMatchObject([{ org_id: '2', user_id: '57', accepted: true, file: { name: 'selfie_42.jpg', size: 9 } }]);
  });

  // The first two rows show a message specific to the failure, the last two the general one, as
  // neither a dropped connection nor plain text carries a reply to read. Each row sets up either
  // `face` or `fault`.
  it.each([
    ['a refused face', { face: { accept: false } }, 'Face not matched, please try again'],
    ['an error status', { fault: { path: 'user/facerecognition', status: 503, message: 'Face check is down' } }, 'Face check is down'],
    ['a dropped connection', { fault: { path: 'user/facerecognition', drop: true } }, 'Server Request Failed'],
    ['a body that is not JSON', { fault: { path: 'user/facerecognition', status: 200, body: 'oops', contentType: 'text/plain' } }, 'Server Request Failed'],
  ])('%s: 0, the message, and idle', async (_name, setup, message) => {
    await w.signIn(2);
    if ('face' in setup) await w.dev('/__dev/face', setup.face);
    if ('fault' in setup) await w.dev('/__dev/fault', setup.fault);
    expect(await uploadImageForAuthentication(w.home, image())).toBe(0);
    expect(w.snacks()).toEqual([message]);
    expect(w.home.selfieAuthenticated).toBe(false);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('an accepted reply without a selfie id: 0, and nothing is left verified for the next action', async () => {
    await w.signIn(2);
    // The code reports a match but there is no id to send along. If the flag stayed true, the next
    // action would count as verified without a selfie of its own.
    const body = JSON.stringify({ response: { code: '200', message: 'Matched' } });
    await w.dev('/__dev/fault', { path: 'user/facerecognition', status: 200, body, contentType: 'application/json' });
    expect(await uploadImageForAuthentication(w.home, image())).toBe(0);
    expect(w.home.selfieAuthenticated).toBe(false);
  });
});

/**
 * Coordinates and radius are text, as the unreadable rows 'n/a' and null rely on. The default
 * organisation 2 is the one the tests sign in to.
 */
function site(id: number, metresNorth: number, radius: string, projectIds: number[], org = 2): JobSite {
  const at = north(metresNorth);
  return Object.assign(new JobSite(), {
    id,
    organizationId: org,
    name: `Site ${id}`,
    lat: String(at.latitude),
    long: String(at.longitude),
    radius,
    groups: projectIds.map((projectId) => Object.assign(new Groups(), { projectId, todoId: 0 })),
  });
}

describe('the distance test of the check-in map', () => {
  // The expected text is the verdict's kind, then the site's id and, when away, the rounded
  // metres. At 250 m north, site 1 is 250 m off and within its 1000, but site 2 at 400 m is only
  // 150 m off and decides with its radius of 100: 'away:2:150'. The other organisation's site lies
  // 500 m off with a radius of 100, so counting it would give 'away' instead of 'noSite'.
  it.each([
    ['no job sites: through without one', [], CENTRE, 'noSite'],
    ['no site for this project: through without one', [site(1, 0, '100', [99])], CENTRE, 'noSite'],
    ['another organisation\'s site does not count', [site(1, 500, '100', [21], 1)], CENTRE, 'noSite'],
    ['half a metre inside', [site(1, 0, '100', [21])], north(99.5), 'inside:1'],
    ['a hair beyond the radius', [site(1, 0, '100', [21])], north(100.01), 'away:1:100'],
    ['the nearer site decides, with its own radius', [site(1, 0, '1000', [21]), site(2, 400, '100', [21])], north(250), 'away:2:150'],
    ['a centre that is not a number', [Object.assign(site(1, 0, '100', [21]), { lat: 'n/a' })], CENTRE, 'unreadable'],
    ['no fix of its own yet', [site(1, 0, '100', [21])], null, 'unreadable'],
  ])('%s', async (_name, sites, fix, wanted) => {
    await w.signIn(2);
    w.home.jobSites = sites;
    const v = checkInVerdict(w.home, '21', 'Site survey', fix);
    const got =
      v.kind === 'inside' ? `inside:${v.site.jobSiteId}` : v.kind === 'away' ? `away:${v.site.jobSiteId}:${Math.round(v.site.distance)}` : v.kind;
    expect(got).toBe(wanted);
  });

  it('refuses with the distance in whole metres and records nothing', async () => {
    await w.signIn(2);
    w.home.jobSites = [site(1, 0, '100', [21])];
    w.home.selfieAuthenticated = true;
    // 1234.6 m is rounded, not cut, so the message says 1235.
    const outcome = checkIn(w.home, w.ctx, { action: onTimerScheduler.onStartTimer, projectId: '21', projectName: 'Site survey', todoId: null, selfieId: 5 }, north(1234.6));
    expect(outcome).toBe('refused');
    expect(w.snacks()).toEqual(['You are 1235 meter away from your location']);
    // A refusal uses up the selfie, whereas the unreadable cases below keep it for another tap.
    expect(w.home.selfieAuthenticated).toBe(false);
    // Recording would happen after `checkIn` has returned, so the test allows time for a wrongly
    // started interval to appear.
    await w.pass(3000);
    expect(await w.intervals()).toEqual([]);
  });

  it.each([
    ['its site cannot be read', [Object.assign(site(1, 0, '100', [21]), { radius: null })], CENTRE],
    ['the page has no fix of its own', [site(1, 0, '100', [21])], null],
  ])('says so when %s, records nothing and keeps the selfie for another tap', async (_name, sites, fix) => {
    await w.signIn(2);
    w.home.jobSites = sites;
    w.home.selfieAuthenticated = true;
    const outcome = checkIn(w.home, w.ctx, { action: onTimerScheduler.onStartTimer, projectId: '21', projectName: 'Site survey', todoId: null, selfieId: 5 }, fix);
    expect(outcome).toBe('unreadable');
    expect(w.snacks()).toEqual(['Something went wrong, please try again!']);
    expect(w.home.selfieAuthenticated).toBe(true);
    await w.pass(3000);
    expect(await w.intervals()).toEqual([]);
  });
});

describe('the check-in', () => {
  async function ready() {
    await w.signIn(2);
    await w.home.getOrganization(w.ctx);
    await w.until(() => w.home.projectList.length > 0, 'projects');
    w.home.selectedProject = w.home.projectList.find((p) => p.id === '21')!;
    // Centred on the site with a radius of 200 m, so the position 20 m north used below is inside.
    w.home.jobSites = [site(2, 0, '200', [21])];
    await w.pass(6000);
  }

  it('hands a start over with its site and selfie; the selfie counts for that action only', async () => {
    await ready();
    w.home.selfieAuthenticated = true;
    const args = { projectId: '21', projectName: 'Site survey', todoId: null };
    expect(checkIn(w.home, w.ctx, { ...args, action: onTimerScheduler.onStartTimer, selfieId: 7 }, north(20))).toBe('handedOver');
    expect(w.snacks()).toEqual(['Location Tracking Started']);
    // 'handedOver' comes back at once, while the timer starts and the entry is sent afterwards.
    await w.until(() => w.home.timerService.isRunning, 'the start');
    await w.until(async () => ((await w.dev('/__dev/received')) as { activityLog: unknown[] }).activityLog.length === 1, 'the start entry');
    expect(w.home.selfieAuthenticated).toBe(false);

    await w.pass(60_000);
    // No selfie is taken for the stop, so the id is 0 and the flag is already spent.
    expect(checkIn(w.home, w.ctx, { ...args, action: onTimerScheduler.onStopTimer, selfieId: 0 }, north(20))).toBe('handedOver');
    expect(w.snacks()).toContain('Location Tracking Stopped');
    await w.until(async () => ((await w.dev('/__dev/received')) as { activityLog: unknown[] }).activityLog.length === 2, 'the stop entry');
    const r = (await w.dev('/__dev/received')) as {
      locations: { SelfiId: unknown }[];
      activityLog: { entry: { jobsite_id: unknown; selfiVerification: unknown } }[];
    };
    // The start's position carries selfie id 7; the stop's 0 is sent as an empty text.
    expect(r.locations.map((l) => l.SelfiId)).toEqual([7, '']);
    // Both entries name site 2, but only the start is verified, which shows that one selfie does
    // not cover the stop as well.
    expect(r.activityLog.map((e) => [e.entry.jobsite_id, e.entry.selfiVerification])).toEqual([
      ['2', true],
      ['2', false],
    ]);
    // One interval, with its start and its closed form each counted once as sent, so neither was
    // sent twice.
    expect(await w.intervals()).toMatchObject([{ projectId: '21', sent: { start: 1, closed: 1 } }]);
  });
});
