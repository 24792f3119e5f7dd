/*
 * Checks the dev service's screenshot list: the shape of a day with and without activity, the
 * requests it turns down, and whose days a caller may see. Each test signs in for its headers and
 * posts a complete body in which it changes only the fields under test. Refusals come in two
 * forms, a code inside the JSON answer or a plain HTTP status, and the tests read whichever
 * applies.
 */
import { format, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { call, serviceForEachTest, signIn } from './testClient';

const { app } = serviceForEachTest();

const PATH = '/api/v1/activity/screenshot/list';
/**
 * Dates are counted back from today, as the service's sample days move with the calendar; a fixed
 * date would soon miss them.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');
/**
 * The eight keys here are the full set the endpoint demands. Values in the argument replace the
 * defaults because they are spread last.
 */
const body = (o: Record<string, string> = {}) => ({
  org_id: '1',
  user_id: '57',
  date: day(0),
  project_id: '',
  source_type: '',
  time_type: '',
  activity_level: '',
  timezone: '',
  ...o,
});

describe('activity/screenshot/list', () => {
  it("serves today's day of the demo user with screenshots the service itself serves", async () => {
    const { headers } = await signIn(app);
    // The made-up host lets the test see that image addresses are built from the Host header of
    // the request, port included.
    const r = await call(app, 'POST', PATH, body(), { ...headers, host: 'phone.test:5173' });
    expect(r.json.response.code).toBe('200');
    const data = r.json.response.data;
    expect(data.dailyTotalTime).toBe('01:10:00');
    // Slots without activity lack the key altogether, so they are read as an empty list here.
    const entries = data.screenshotData.flatMap((s: { activity?: unknown[] }) => s.activity ?? []);
    expect(entries.map((e: { time_type: number }) => e.time_type)).toEqual(expect.arrayContaining([1, 2, 4, 5]));
    expect(data.screenshotData.some((s: object) => !('activity' in s))).toBe(true);
    const path = entries[0].screens[0].path as string;
    expect(path).toBe('http://phone.test:5173/api/v1/media/screenshots/1.svg');
    // Only the path is requested, without the sign-in headers, so the image has to be served to a
    // caller who isn't signed in.
    const image = await call(app, 'GET', new URL(path).pathname);
    expect([image.status, image.text.startsWith('<svg')]).toEqual([200, true]);
    expect((await call(app, 'GET', '/api/v1/media/screenshots/99.svg')).status).toBe(404);
  });

  // Two empty cases with different shapes: two days ago, data is an empty object; three days ago,
  // it still has screenshotData, as an empty list.
  it('answers a day without activity with "data": {} and a day without slots with an empty list', async () => {
    const { headers } = await signIn(app);
    expect((await call(app, 'POST', PATH, body({ date: day(2) }), headers)).json.response.data).toEqual({});
    expect((await call(app, 'POST', PATH, body({ date: day(3) }), headers)).json.response.data.screenshotData).toEqual([]);
  });

  it.each([
    ['a date that is no date', { date: '2024-02-30' }, '422'],
    ['a date in another form', { date: '05-03-2024' }, '422'],
    ['a member of another organisation', { user_id: '58' }, '422'],
  ])('refuses %s', async (_what, change, code) => {
    const { headers } = await signIn(app);
    expect((await call(app, 'POST', PATH, body(change), headers)).json.response.code).toBe(code);
  });

  it('refuses a body without its eight keys, and an organisation the caller is not in', async () => {
    const { headers } = await signIn(app);
    const short: Record<string, string> = body();
    // The key is removed, not blanked, since the rule concerns its presence.
    delete short.timezone;
    expect((await call(app, 'POST', PATH, short, headers)).json.response.code).toBe('422');
    // Here the HTTP status itself is 403, whereas the missing key above is reported as a code in
    // the body.
    expect((await call(app, 'POST', PATH, body({ org_id: '9' }), headers)).status).toBe(403);
  });

  it("serves a member's day once the member belongs to the organisation", async () => {
    const { headers } = await signIn(app);
    // User and membership are seeded together; the membership row is what ties user 59 to
    // organisation 1, while user 58 is refused above.
    app.dev.seed({
      users: [{ id: 59, name: 'Ann Carter', email: 'ann.carter@quorvath.test', password: 'Demo@1234', currentOrgId: 1 }],
      memberships: [{ id: 59, userId: 59, orgId: 1, roleId: 3, userStatus: 1 }],
    });
    const r = await call(app, 'POST', PATH, body({ user_id: '59' }), headers);
    expect(r.json.response.data.dailyTotalTime).toBe('00:30:00');
  });
});
