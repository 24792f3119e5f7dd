/*
 * Runs the profile requests against the service of a test world and checks the returned text or
 * outcome, the snackbars shown, and what the service or the model holds afterwards. One world
 * serves every case, so each begins by signing in; where a failure is wanted, a fault is then set
 * for the request's path before the call. The snackbar lists are mostly compared whole, so a case
 * counts on starting with none.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { PrefKey } from '../../helper/DataBaseConstantFile';
import { homeWorld } from '../../test/homeWorld';
import { choosePicture, deletePicture, editDetails, loadImages, uploadImage } from './profileRequests';

// Vitest hoists this above the imports, so profileRequests gets the silent loggers too; the
// failing cases would otherwise reach the real log.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();
const snacks = () => w.messenger.snackBars();

/**
 * Has just the method editDetails calls and keeps the order of the calls, so a missing or doubled
 * end of the busy state shows up.
 */
function busyRecorder() {
  const states: string[] = [];
  return { states, updateState: (s: ViewState) => void states.push(s === ViewState.Busy ? 'busy' : 'idle') };
}

async function fetchAccount() {
  return (await w.home.getDetails())?.response?.data;
}

describe('saving the profile', () => {
  // Columns: case, phone, fault to set, expected message, expected busy state. Five digits fail
  // the check that comes before the busy state begins, so that row expects no change of state at
  // all.
  it.each<[string, string, object | null, string, 'busy' | 'none']>([
    ['five digits', '12345', null, 'Enter a valid number', 'none'],
    ['ten digits', '7700900999', null, 'Details updated successfully', 'busy'],
    ['a refusal', '7700900999', { body: { response: { code: '422', message: 'The name field is required.' } } }, 'The name field is required.', 'busy'],
    ['HTTP 500', '7700900999', { status: 500 }, 'response error:- 500', 'busy'],
    ['an unreadable reply', '7700900999', { body: '<html>', contentType: 'text/html' }, 'Something went wrong, please try again!', 'busy'],
    ['a dropped connection', '7700900999', { drop: true }, 'Something went wrong, please try again!', 'busy'],
  ])('%s', async (_, phone, fault, message, busy) => {
    await w.signIn(1);
    if (fault) await w.dev('/__dev/fault', { path: 'user/edit/account', ...fault });
    const user = busyRecorder();
    const reload = vi.fn(async () => undefined);
    const shown = await editDetails(w.prefs, w.ctx, user, { name: 'Dee Worker', phone, dialCode: null }, reload);
    expect([shown, snacks()]).toEqual([message, [message]]);
    // Busy ends on every path that began it; the reload follows only a save that succeeded.
    expect(user.states).toEqual(busy === 'busy' ? ['busy', 'idle'] : []);
    expect(reload).toHaveBeenCalledTimes(message === 'Details updated successfully' ? 1 : 0);
    // Read back through the model: after a failure the typed phone must not have been stored,
    // which proves something only while the signed-in account starts with another number.
    const saved = await fetchAccount();
    expect(saved?.phone === phone).toBe(message === 'Details updated successfully');
  });

  it('sends the picked dial code as it stands, and offline sends nothing', async () => {
    await w.signIn(1);
    const user = busyRecorder();
    await editDetails(w.prefs, w.ctx, user, { name: 'Demo Worker', phone: '7700900123', dialCode: '+353' }, async () => {});
    expect((await fetchAccount())?.phone_country_code_id).toBe(4);
    w.net.set(false);
    expect(await editDetails(w.prefs, w.ctx, user, { name: 'X', phone: '7700900123', dialCode: null }, async () => {})).toBe(
      'Please connect to the Internet Connection!',
    );
    // Two full pairs: the network is checked after the busy state begins, so the offline attempt
    // also goes busy and back.
    expect(user.states).toEqual(['busy', 'idle', 'busy', 'idle']);
  });
});

describe('the pictures', () => {
  it('an upload sends one "files[]" part under its base name with only the session headers', async () => {
    await w.signIn(2);
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    expect(await uploadImage(w.prefs, w.ctx, { path: '/tmp/picks/IMG_0042.jpg', blob })).toBe('Image uploaded successfully');
    const r = (await w.dev('/__dev/received')) as { profileUploads: { headers: object; parts: object[] }[] };
    // The outer array must match in length, so exactly one upload arrived; objectContaining
    // tolerates further fields in its record, but not further headers or parts.
    expect(r.profileUploads).toEqual([
      expect.objectContaining({
        headers: { orgid: '2', sdtoken: 'present', contentType: 'multipart/form-data' },
        parts: [{ field: 'files[]', filename: 'IMG_0042.jpg', type: 'image/jpeg', size: 4 }],
      }),
    ]);
    const list = await loadImages(w.prefs, w.ctx);
    expect(list.kind === 'list' && list.list?.map((d) => d.status)).toEqual([1, 0, 0]);
  });

  it('an image over 5 MB is refused with HTTP 413 and shows "Something Went Wrong"', async () => {
    await w.signIn(1);
    // One byte over the limit: 5,242,881. The 413 ends as outcome 'status', for which uploadImage
    // gives its general text.
    const blob = new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' });
    expect(await uploadImage(w.prefs, w.ctx, { path: 'big.jpg', blob })).toBe('Something Went Wrong');
    const list = await loadImages(w.prefs, w.ctx);
    expect(list.kind === 'list' && list.list?.length).toBe(2);
  });

  it.each([
    ['code "200"', '200', 'Image uploaded successfully'],
    ['code "422"', '422', 'Only images are allowed.'],
  ])('an upload answered HTTP 201 is read as a reply: %s shows its message', async (_, code, message) => {
    await w.signIn(1);
    // HTTP 201 counts as delivered; the code in the body then decides between done and refused,
    // and both carry the service's message to the user.
    await w.dev('/__dev/fault', { path: 'profile/uploadImages', status: 201, code, message });
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    expect(await uploadImage(w.prefs, w.ctx, { path: 'a.jpg', blob })).toBe(message);
  });

  it('choosing one makes it the profile photo of the model; deleting it clears the model\'s photo', async () => {
    await w.signIn(1);
    await w.home.getProfileImage();
    expect(w.home.profileImageId).toBe(1);
    expect((await choosePicture(w.prefs, w.ctx, w.home, 2)).kind).toBe('done');
    // choosePicture starts the photo reload and the preference write without awaiting them, so
    // both are polled for.
    await vi.waitFor(() => expect(w.home.profileImageId).toBe(2));
    await expect.poll(() => w.prefs.getString(PrefKey.MY_PROFILE_IMAGE)).toMatch(/media\/profile\/2\.svg$/);

    // Another picture leaves the photo; the current one takes it with it.
    await deletePicture(w.prefs, w.ctx, w.home, '1', 1);
    expect([w.home.profileImage, w.home.profileImageId]).toEqual([expect.stringContaining('/2.svg'), 2]);
    // Id 2 is the model's current photo, so this deletion also clears both fields; id 1 above did
    // not match.
    await deletePicture(w.prefs, w.ctx, w.home, '1', 2);
    expect([w.home.profileImage, w.home.profileImageId]).toEqual([null, null]);
    expect(snacks()).toEqual(['Profile image updated successfully', 'Image deleted successfully', 'Image deleted successfully']);
  });

  // The last column is the photo id expected afterwards: it stays 1, since choosePicture reloads
  // the model only on 'done'.
  it.each<[string, object, string[], number]>([
    ['a refused choice shows the message', { body: { response: { code: '404', message: 'Image not found.' } } }, ['Image not found.'], 1],
    ['a choice refused at the HTTP level is silent', { status: 500 }, [], 1],
    ['a dropped choice says so', { drop: true }, ['Something went wrong, please try again!'], 1],
  ])('%s', async (_, fault, shown, photo) => {
    await w.signIn(1);
    await w.home.getProfileImage();
    await w.dev('/__dev/fault', { path: 'user/image/upload', ...fault });
    await choosePicture(w.prefs, w.ctx, w.home, 2);
    expect(snacks()).toEqual(shown);
    expect(w.home.profileImageId).toBe(photo);
  });

  it('a refused deletion keeps the photo and shows the message', async () => {
    await w.signIn(1);
    await w.home.getProfileImage();
    await w.dev('/__dev/fault', { path: 'user/selectimage/delete', status: 500, message: 'Server is down' });
    await deletePicture(w.prefs, w.ctx, w.home, '1', 1);
    // deletePicture clears the photo fields only on 'done', so the 500 leaves id 1 in place.
    expect(w.home.profileImageId).toBe(1);
    expect(snacks()).toHaveLength(1);
  });
});
