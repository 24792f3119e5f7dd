/*
 * Puts the profile and join requests in one table and runs each entry against every bad reply. An
 * entry's `run` gets a fresh `Run`, which records the busy states and whether the field was
 * cleared, and the shared body then checks that record together with the photo and the messages.
 * The photo must be loaded and noted before the fault is armed, as it is the baseline for the
 * comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { OrganizationBloc } from '../../bloc/OrganizationBloc';
import { choosePicture, deletePicture, editDetails, uploadImage } from '../../screen/profile/profileRequests';
import { BAD_REPLIES } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The profile's and the join requests' endpoints answered, in turn, by each reply no receiver may
// trust: the user is told (a choice refused at the HTTP level stays silent), the photo shown stays,
// the field keeps its text, the busy state ends, and nothing rejects unhandled.

const w = faultWorld();
const JPEG = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

interface Run {
  busy: ViewState[];
  field: { text: string; cleared: boolean; clear(): void };
}

/**
 * `silentOnStatus` marks the one request that may show nothing when the reply has a status other
 * than 200.
 */
const ENDPOINTS: { path: string; silentOnStatus?: boolean; run: (r: Run) => Promise<unknown> }[] = [
  {
    path: 'user/edit/account',
    // `void` drops the new length that `push` returns, so the callback only records the state.
    run: (r) =>
      editDetails(w.prefs, w.ctx, { updateState: (s) => void r.busy.push(s) }, { name: 'Dee', phone: '7700900777', dialCode: null }, async () => {}),
  },
  { path: 'user/selectimage/delete', run: () => deletePicture(w.prefs, w.ctx, w.home, '1', 1) },
  { path: 'user/image/upload', silentOnStatus: true, run: () => choosePicture(w.prefs, w.ctx, w.home, 2) },
  { path: 'profile/uploadImages', run: () => uploadImage(w.prefs, w.ctx, { path: 'a.jpg', blob: JPEG() }).then((m) => w.ctx.messenger.showSnackBar(m)) },
  { path: 'member/organizationInviteRequest', run: (r) => new OrganizationBloc().submit(w.ctx, null, r.field) },
  { path: 'member/requested/list', run: () => new OrganizationBloc().fetchOwnerEmailList(w.ctx, null) },
];

describe.each(ENDPOINTS)('$path answering', (e) => {
  it.each(BAD_REPLIES)('$name: told, nothing changed, idle again', async (bad) => {
    await w.signIn();
    await w.home.getProfileImage();
    const photo = [w.home.profileImage, w.home.profileImageId];
    w.messenger.shown = [];
    // `clear` sets the flag through `this`, so it has to be called as a method of the field.
    const r: Run = { busy: [], field: { text: 'owner.harbour@quorvath.test', cleared: false, clear() { this.cleared = true; } } };
    await w.fault(e.path, bad);
    await w.settled(e.run(r));
    await w.pass(50);
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    expect([w.home.profileImage, w.home.profileImageId]).toEqual(photo);
    expect(r.field.cleared).toBe(false);
    // Only the account edit reports busy states. For the other entries the list is empty, `at(-1)`
    // is undefined and the fallback makes the check pass.
    expect(r.busy.at(-1) ?? ViewState.Idle).toBe(ViewState.Idle);
    // For the image upload, a fault with status 500 gives true and skips the message check. A
    // fault with status 200, or with no status at all, gives false, so a message is required.
    const silent = e.silentOnStatus && bad.fault.status !== undefined && bad.fault.status !== 200;
    if (!silent) expect(w.shown()).not.toEqual([]);
  });
});
