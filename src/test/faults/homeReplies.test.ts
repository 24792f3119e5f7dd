import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { ProjectData } from '../../model/ProjectData';
import { setGeofence } from '../../platform/geofence';
import { FakeGeofence } from '../../platform/geofence/fake';
import { uploadImageForAuthentication } from '../../provider/home/checkin';
import { unconfirmedRow } from '../homeWorld';
import { jobSiteHooks } from '../../provider/home/jobsites';
import { onAddNoteClickEvent } from '../../provider/home/notes';
import { BAD_REPLIES } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// Every request of the tracking model answered, in turn, by each reply no receiver may trust: the
// user who asked is told, the busy state ends, nothing stored is overwritten, nothing rejects unhandled.

const w = faultWorld();

const selfie = () => ({
  path: 'cache/photos/selfie_7.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' }),
  width: 1,
  height: 1,
});

interface Endpoint {
  path: string;
  /** The user asked for it, so a failure must be told. Background requests fail quietly. */
  tells: boolean;
  /** Brings the model to where the request is sent; runs before the "before" picture is taken. */
  setup?: () => Promise<void>;
  run: () => Promise<unknown>;
  /** Preferences the operation writes whatever the reply (keys as `stored()` names them). */
  writes?: string[];
  /** A reply at HTTP 200 that the model may take as the service's agreement, and what must then hold. */
  agreed?: (after: Record<string, string>) => boolean;
}

const withOrganizations = async () => {
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'the projects');
};

let noteClosed = false;

// Every request of the tracking model but the start's and stop's own (their fault tests are with the
// exactly-once ones): the operation that sends it, from a signed-in model.
const ENDPOINTS: Endpoint[] = [
  { path: 'user/organization/list', tells: true, run: () => w.home.getOrganization(w.ctx) },
  { path: 'project/list', tells: true, setup: withOrganizations, run: () => w.home.fetchProjectList(null, '1') },
  { path: 'change_organization', tells: true, setup: withOrganizations, run: () => w.home.changeOrganization('2') },
  { path: 'activity/syncTimer', tells: false, setup: withOrganizations, run: () => w.home.fetchTimerData(w.ctx) },
  {
    path: 'activity/log',
    tells: false,
    setup: async () => void (await w.home.dbHelper.saveProject(unconfirmedRow())),
    run: () => w.home.syncOfflineProjectsToServer(w.ctx),
  },
  {
    path: 'notes/add',
    tells: true,
    setup: async () => {
      noteClosed = false;
      w.home.selectedProject = new ProjectData({ id: '11', name: 'Website refresh' });
      w.home.selectedOrgId = '1';
    },
    run: () => onAddNoteClickEvent(w.home, { ...w.ctx, close: () => (noteClosed = true) }, null, { text: 'pump 3 fixed' }),
  },
  { path: 'user/organization/role/list', tells: false, run: () => w.home.fetchRoleList(w.ctx) },
  {
    path: 'jobsite/list',
    tells: false,
    setup: async () => {
      setGeofence(new FakeGeofence());
      w.home.hooks.jobSites = jobSiteHooks();
    },
    run: () => w.home.hooks.jobSites.jobListApi(w.home),
  },
  { path: 'firebeaseToken', tells: false, run: () => w.home.updateFirebaseToken() },
  { path: 'jobsite/userfirebasedetail', tells: false, run: () => w.home.updateUserFirebaseToken() },
  {
    path: 'refreshToken',
    tells: false,
    run: async () => {
      w.home.onTokenExpired(w.ctx, w.prefs);
      await w.until(() => !w.home.internal.refreshing, 'the refresh');
    },
  },
  // The sign-out marks the session ended as it sends; the rest of the session stays until the service agrees.
  // Any HTTP 200 signs out (the body is not read); that must then be a whole sign-out.
  {
    path: 'logout',
    tells: true,
    run: () => w.home.userSignOut(w.ctx),
    writes: ['pref ' + K.LOG_IN_STATE],
    agreed: (after) =>
      w.screens.join() === 'logIn' && !(('secure ' + K.TOKEN) in after) && !(('pref ' + K.ORGANIZATION_ID) in after),
  },
  { path: 'user/edit/account/list', tells: false, run: () => w.home.getDetails() },
  { path: 'user/allimage/list', tells: false, run: () => w.home.getProfileImage() },
  { path: 'user/facerecognition', tells: true, run: () => uploadImageForAuthentication(w.home, selfie()) },
];

const without = (stored: Record<string, string>, keys: string[] = []) =>
  Object.fromEntries(Object.entries(stored).filter(([k]) => !keys.includes(k)));

describe.each(ENDPOINTS)('the tracking model, $path answering', (e) => {
  it.each(BAD_REPLIES)('$name: told, idle again, nothing stored overwritten', async (bad) => {
    await w.signIn();
    await e.setup?.();
    await w.pass(12_000);
    w.messenger.shown = [];
    const before = await w.stored();

    await w.fault(e.path, bad);
    await w.settled(e.run());

    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    expect([w.home.state, w.home.clickHolderState]).toEqual([ViewState.Idle, ViewState.Idle]);
    const after = await w.stored();
    if (bad.fault.status === undefined || bad.fault.status === 200) {
      if (e.agreed && w.screens.length > 0) return expect(e.agreed(after)).toBe(true);
    }
    expect(without(after, e.writes)).toEqual(without(before, e.writes));
    expect(w.screens).toEqual([]);
    expect(noteClosed).toBe(false);
    if (e.tells) expect(w.shown()).not.toEqual([]);
  });
});
