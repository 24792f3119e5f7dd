/*
 * Drives the form object directly, with no rendering, against one shared world that holds the
 * service, the network switch, the preferences and the record of messages. Cases that reach the
 * service sign in first, build a form through the fixture, change its fields and wait for the
 * action to settle. They then compare what the form kept, what was shown or popped, and what the
 * service logged or now returns. The picker cases need no service and check plain date arithmetic.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { ViewToDoAttachments, ViewToDoData, ViewToDoModel } from '../../model/ViewToDoModel';
import { faultWorld } from '../../test/faults/faultWorld';
import { details, form, picture, uploads } from '../../test/todoFormFixture';
import { END_BEFORE_START, NO_INTERNET, NO_TITLE } from './todoForm';
import { TRY_AGAIN } from './todoList';

// Vitest hoists this call above the imports, so the form's code gets the stubs although its import
// is written earlier. Several cases make the form catch and log an error on purpose.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The to-do form against the dev service: what a save sends, what each reply does to the form, the
// date pickers' bounds and the removal of attachments.

const w = faultWorld();

/**
 * Split in two because body() appends the image[i] parts of stored attachments between memberIds
 * and estiamtedHours.
 */
const TEXTS = ['organization_id', 'project_id', 'name', 'startDate', 'endDate', 'memberIds'];
const TAIL = ['estiamtedHours', 'description', 'privacy', 'site'];

/**
 * Asks the service itself rather than the form, so a match shows that the to-do was stored. Gives
 * undefined when no to-do has the name, and the first one when several do.
 */
async function listed(name: string) {
  const body = await w.api('todos/list', { project_id: '11', organization_id: '1', memberIds: [57] });
  return (JSON.parse(body).response.data as { name: string; todoattachments: { image_url: string }[] }[]).find((t) => t.name === name);
}

describe('saving a to-do', () => {
  it('a new one with two pictures: text parts in order, then the files by name; the form closes with true', async () => {
    await w.signIn();
    const { s, popped } = form(w);
    s.name = '  Paint the hall ';
    s.start = '2025-06-11';
    s.end = '2025-06-12';
    // A path with folders: body() keeps what follows the last slash, so this one is uploaded as
    // hall-1.jpg.
    s.addPicture(picture('/tmp/picked/hall-1.jpg'));
    s.addPicture(picture('hall-2.jpg'));
    await w.settled(s.save());
    expect(popped).toEqual([true]);
    expect(w.shown()).toEqual(['snack:Todo created successfully']);
    const [u] = await uploads(w);
    expect(u.path).toBe('todos/create');
    // File parts are compared by file name, text parts by value. The untouched estimate goes out
    // as "0", while the untouched description is still sent, as an empty text.
    expect(u.parts.map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['organization_id', '1'],
      ['project_id', '11'],
      ['name', 'Paint the hall'],
      ['startDate', '2025-06-11'],
      ['endDate', '2025-06-12'],
      ['memberIds', '57'],
      ['estiamtedHours', '0'],
      ['description', ''],
      ['privacy', 'Public'],
      ['site', 'OnSite'],
      ['attachments[0]', 'hall-1.jpg'],
      ['attachments[1]', 'hall-2.jpg'],
    ]);
    const made = await listed('Paint the hall');
    expect(made?.todoattachments).toHaveLength(2);
    const served = await fetch(made!.todoattachments[0].image_url);
    // body() reads each picture into memory and wraps it in a new Blob; comparing bytes shows the
    // content survived that, which the count above cannot.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    expect([s.name, s.attachments]).toEqual(['', []]);
  });

  it('an edit keeping A, adding B, keeping C: image[0], attachments[1], image[2], with only the three headers', async () => {
    await w.signIn();
    const model = await details(w);
    const { s, popped } = form(w, model);
    const [a, c] = s.attachments;
    s.addPicture(picture('b.jpg'));
    // addPicture appends, so the list is A, C, B here and B is moved to the middle. The same
    // object must be moved, not a copy: body() finds the picture by object identity and throws
    // without it.
    s.attachments = [a, s.attachments[2], c];
    await w.settled(s.save());
    expect(popped).toEqual([true]);
    const [u] = await uploads(w);
    expect(u.path).toBe('todos/update/111');
    expect(u.parts.map((p) => p.name)).toEqual([...TEXTS, 'image[0]', 'image[2]', ...TAIL, 'attachments[1]']);
    expect(u.parts.filter((p) => p.name.startsWith('image')).map((p) => p.value)).toEqual(['901', '902']);
    const { entries } = (await w.dev('/__dev/log')) as { entries: { path: string; headers: Record<string, string> }[] };
    const sent = entries.find((e) => e.path.includes('todos/update/111'))!.headers;
    expect(sent['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // "accept" and "connection" are the HTTP client's own.
    const { accept: _a, connection: _c, ...own } = sent;
    // The content type is compared with itself because its boundary is not known beforehand; the
    // pattern above has checked its form. Exact equality makes any further header fail the case.
    expect(own).toEqual({ 'content-type': sent['content-type'], authorization: 'Bearer ***', sdtoken: '***', orgid: '1' });
    const after = await details(w);
    // The new file's id is the service's choice, so just its type is checked. Its place between
    // 901 and 902 shows that the indexes in the part names carry the order.
    expect(after.response?.data?.attachment?.map((x) => x.id)).toEqual([901, expect.any(Number), 902]);
    // The details keep their own list until they fetch again.
    expect(model.response?.data?.attachment?.map((x) => x.id)).toEqual([901, 902]);
  });

  // Closing needs both HTTP 200 and an accepted code. The 201 row does arrive as a reply, but its
  // status keeps the form open and its message is told as a failure. Where no message can be read,
  // the general text steps in.
  it.each([
    ['HTTP 200 with code "200"', { status: 200, code: '200', message: 'Saved' }, true, 'Saved'],
    ['HTTP 200 with code "422"', { status: 200, code: '422', message: 'The name is too long.' }, false, 'The name is too long.'],
    ['HTTP 201', { status: 201, code: '200', message: 'Created' }, false, 'Created'],
    ['HTTP 422', { status: 422, message: 'Unprocessable' }, false, 'Unprocessable'],
    ['HTTP 500 with a page', { status: 500, body: '<h1>Oops</h1>', contentType: 'text/html' }, false, TRY_AGAIN],
    ['a dropped connection', { drop: true }, false, TRY_AGAIN],
  ])('%s: closed %s, told "%s"', async (_name, fault, closes, message) => {
    await w.signIn();
    const { s, popped } = form(w);
    s.name = 'Order paint';
    s.description = 'Two tins';
    s.addPicture(picture('tin.jpg'));
    await w.dev('/__dev/fault', { path: 'todos/create', ...fault });
    await w.settled(s.save());
    expect(popped).toEqual(closes ? [true] : []);
    expect(w.shown()).toEqual([`snack:${message}`]);
    // Checked for refusals alone, since a successful save empties these fields before leaving.
    if (!closes) expect([s.name, s.description, s.attachments.map((a) => a.url)]).toEqual(['Order paint', 'Two tins', ['tin.jpg']]);
    expect([s.saving, w.home.state]).toEqual([false, ViewState.Idle]);
  });

  it('sends nothing without a title, offline, or twice at once; a bad user id or an unreadable picture keeps the form', async () => {
    await w.signIn();
    const { s, popped } = form(w);
    s.name = '   ';
    await w.settled(s.save());
    // The title check comes after the network check, so this message needs the world online. Home
    // stays idle because createToDoApi, which sets it busy, is not reached.
    expect([w.shown(), w.home.state]).toEqual([[`snack:${NO_TITLE}`], ViewState.Idle]);

    s.name = 'Sand the door';
    w.net.online = false;
    await w.settled(s.save());
    expect(w.shown().at(-1)).toBe(`snack:${NO_INTERNET}`);
    w.net.online = true;

    const broken = picture('gone.jpg');
    // body() awaits these bytes before the request is made, so the rejection ends the save with
    // nothing sent.
    broken.blob = { arrayBuffer: () => Promise.reject(new Error('file moved')) } as unknown as Blob;
    s.addPicture(broken);
    await w.settled(s.save());
    expect(w.shown().at(-1)).toBe(`snack:${TRY_AGAIN}`);
    // Takes the broken picture out of the next saves: body() walks this list, so a picture left in
    // the map alone is not read.
    s.attachments = [];

    await w.prefs.setString(K.USER_ID, 'not a number');
    await w.settled(s.save());
    expect(w.shown().at(-1)).toBe(`snack:${TRY_AGAIN}`);
    expect(await uploads(w)).toEqual([]);
    await w.prefs.setString(K.USER_ID, '57');

    // The first call sets saving before its first await, so the second finds it true and returns
    // at once.
    await w.settled(Promise.all([s.save(), s.save()]));
    expect((await uploads(w)).length).toBe(1);
    expect(popped).toEqual([true]);
  });

  it('a title-bar exit while saving only ends the busy state', async () => {
    await w.signIn();
    const { s, popped } = form(w);
    s.name = 'Fit the lock';
    await w.dev('/__dev/fault', { path: 'todos/create', delayMs: 300 });
    const saving = s.save();
    const sent = async () => ((await w.dev('/__dev/log')) as { entries: { path: string }[] }).entries.some((e) => e.path.endsWith('todos/create'));
    // Leaving must come after the request is out and before its delayed reply; unmounting earlier
    // would test a different path.
    await w.until(sent, 'the upload');
    w.ctx.mounted = false;
    await w.settled(saving);
    expect([popped, w.shown(), w.home.state]).toEqual([[], [], ViewState.Idle]);
  });

  it('fills from the details: texts, choices, and a copy of the attachment list', () => {
    const data = new ViewToDoData({
      id: 5,
      name: 'Tile the floor',
      startDate: '2021-03-01',
      endDate: '',
      estiamtedHours: '3',
      site: 'Onsite',
      privacy: 'Public',
      attachment: [new ViewToDoAttachments({ id: 1, url: 'http://x/1' })],
    });
    const model = new ViewToDoModel({ code: '200', data });
    const { s } = form(w, model);
    // The constructor compares with "OnSite" exactly, so "Onsite" gives site value 1, while
    // "Public" matches and gives 0.
    expect([s.name, s.estimate, s.start, s.siteValue, s.privacyValue, s.editing]).toEqual(['Tile the floor', '3', '2021-03-01', 1, 0, true]);
    s.addPicture(picture('x.jpg'));
    expect(data.attachment).toHaveLength(1);
  });
});

describe('the date pickers', () => {
  // Months count from 0, so this is 10 June. The afternoon hour shows that the bounds are cut back
  // to midnight.
  const now = new Date(2025, 5, 10, 15, 30);
  // With a time and no zone the text is read as local time; a bare date would be read as UTC and
  // could miss local midnight.
  const day = (t: string) => new Date(`${t}T00:00:00`);
  const editing = (start: string, end = '') => new ViewToDoModel({ data: new ViewToDoData({ id: 1, startDate: start, endDate: end }) });

  it.each([
    ['a new to-do', undefined, 'start', ['2025-06-10', '2025-06-10']],
    ['a new to-do', undefined, 'end', ['2025-06-10', '2025-06-10']],
    ['editing one from 2021-03-01', editing('2021-03-01'), 'start', ['2021-03-01', '2021-03-01']],
    ['editing one ending 2021-03-09', editing('2021-03-01', '2021-03-09'), 'end', ['2021-03-09', '2021-03-09']],
    ['editing one whose start is not a date', editing('05/03/2021'), 'start', ['2025-06-10', '2025-06-10']],
  ] as const)('%s: the %s picker opens at and starts from %j', (_n, model, field, [opens, first]) => {
    // The constructor takes its fallback start day from the clock, not from now, so the start rows
    // without a usable date need the clock to stand at 10 June 2025 as well.
    const { s } = form(w, model);
    const b = s.bounds(field, now);
    // The last day counts from today even when editing an old to-do: 4383 days are 12 × 365 plus
    // the leap days of 2028, 2032 and 2036, which lands on 10 June 2037.
    expect([b.opensAt, b.first, b.last]).toEqual([day(opens), day(first), day('2037-06-10')]);
  });

  it.each([
    ['the same day', '2025-06-12', '2025-06-12', ['2025-06-12', '2025-06-12'], []],
    ['an end after the start', '2025-06-12', '2025-06-20', ['2025-06-12', '2025-06-20'], []],
    ['an end before the start', '2025-06-12', '2025-06-11', ['', ''], [`toast:${END_BEFORE_START}`]],
  ])('%s: %s then %s', (_n, start, end, fields, shown) => {
    const { s } = form(w);
    // With the end still empty there is nothing to compare, so the check takes effect at the
    // second pick. It is strict: 12 and 12 pass, 12 and 11 empty both fields.
    s.onDatePicked('start', day(start));
    s.onDatePicked('end', day(end));
    expect([[s.start, s.end], w.shown()]).toEqual([fields, shown]);
  });
});

describe('removing an attachment', () => {
  it('a picked one goes at once, sending nothing; a stored one only once the service confirmed it', async () => {
    await w.signIn();
    const { s } = form(w, await details(w));
    s.addPicture(picture('new.jpg'));
    const [a, b, picked] = s.attachments;
    await w.settled(s.removeAttachment(picked));
    expect(s.attachments).toEqual([a, b]);

    await w.dev('/__dev/fault', { path: 'todos/deleteDocument', status: 200, code: '422', message: 'The file is in use.' });
    await w.settled(s.removeAttachment(a));
    expect([s.attachments, w.shown()]).toEqual([[a, b], ['snack:The file is in use.']]);

    w.net.online = false;
    await w.settled(s.removeAttachment(a));
    expect(s.attachments).toEqual([a, b]);
    w.net.online = true;

    // Succeeds only if the refused and the offline attempt both reset deleting; left at true, it
    // would make removeAttachment return without asking the service.
    await w.settled(s.removeAttachment(a));
    expect([s.attachments, s.deleting]).toEqual([[b], false]);
    expect((await details(w)).response?.data?.attachment?.map((x) => x.id)).toEqual([902]);
  });

  it('two pictures of the same name are two tiles, each keeping its key while the other goes', async () => {
    await w.signIn();
    const { s } = form(w, await details(w));
    s.addPicture(picture('IMG_0001.jpg'));
    s.addPicture(picture('IMG_0001.jpg'));
    const keys = s.attachments.map((a) => s.keyOf(a));
    // Two stored files and two picked ones. Keys hang on the object, so equal names still give
    // four different keys.
    expect(new Set(keys).size).toBe(4);
    const [, , first, second] = s.attachments;
    await w.settled(s.removeAttachment(first));
    // The fourth file keeps its key after moving to third place; a key taken from the position
    // would have changed.
    expect(s.attachments.map((a) => s.keyOf(a))).toEqual([keys[0], keys[1], keys[3]]);
    expect(s.pictureOf(second)).toBeDefined();
  });
});
