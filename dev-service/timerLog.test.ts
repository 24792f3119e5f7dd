/*
 * Checks how tracked time is taken in and summed, then how positions and notes are recorded.
 * Entries go in through log, timerLog reads a day's totals back, and received shows what the
 * service kept of the requests, refused ones included. An interval is identified by user,
 * organisation, project, to-do and start, which is why repeated sends don't add up. The dates are
 * fixed, so the sums don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { call, serviceForEachTest, signIn } from './testClient';

const { app, headers } = serviceForEachTest({ signedIn: true });

/**
 * The defaults name project 11 of organisation 1 without a to-do. An empty stop means the interval
 * is still running.
 */
const entry = (start: string, stop: string, projectId = '11', todo_id = '0', org_id = '1') => ({
  start,
  stop,
  selfiVerification: false,
  projectId,
  org_id,
  source_type: '2',
  time_type: '1',
  intervals: null,
  todo_id,
  jobsite_id: null,
  selfi_id: '',
  deviceType: 'android',
  deviceId: null,
  os_version: null,
  ip_address: null,
});

const log = (entries: unknown, h = headers) => call(app, 'POST', '/api/v1/activity/log', entries, h);
const timerLog = async (date: string, h = headers) =>
  (await call(app, 'POST', '/api/v1/activity/syncTimer', { date }, h)).json.response;
const received = async () => (await call(app, 'GET', '/__dev/received')).json;

describe('activity log and the day timer log', () => {
  it('sums each interval once per project and to-do, whatever roads sent it', async () => {
    // A start entry, its stop, and the same interval again from an offline sync.
    await log([entry('2026-03-01 09:00:00', '2026-03-01 09:00:00')]);
    // The same start finds the interval opened above and sets its stop, so no second interval
    // arises.
    await log([entry('2026-03-01 09:00:00', '2026-03-01 09:01:30')]);
    await log([entry('2026-03-01 09:00:00', '2026-03-01 09:01:30'), entry('2026-03-01 10:00:00', '2026-03-01 10:00:30', '11', '111')]);
    // A still-running interval counts nothing yet; other days are not this day's.
    await log([entry('2026-03-01 11:00:00', '', '12'), entry('2026-03-02 09:00:00', '2026-03-02 10:00:00')]);

    const reply = await timerLog('2026-03-01');
    expect(reply.code).toBe('200');
    // Rows are sorted by project number, then to-do number. The running interval of project 12
    // adds zero seconds but still gets its row.
    expect(reply.data).toEqual([
      { projectId: '11', timeLog: '90', date: '2026-03-01', todoId: '0' },
      { projectId: '11', timeLog: '30', date: '2026-03-01', todoId: '111' },
      { projectId: '12', timeLog: '0', date: '2026-03-01', todoId: '0' },
    ]);

    const r = await received();
    // The four requests carried 1 + 1 + 2 + 2 = 6 entries. Three of them share one interval, which
    // leaves four intervals.
    expect(r.counts).toMatchObject({ activityRequests: 4, activityEntries: 6, acceptedEntries: 6, intervals: 4 });
    const first = r.intervals.find((i: { start: string; todoId: string }) => i.start === '2026-03-01 09:00:00');
    // A stop equal to the start counts as a start message; the two sends with the later stop count
    // as closed.
    expect(first).toMatchObject({ stop: '2026-03-01 09:01:30', seconds: 90, sent: { start: 1, open: 0, closed: 2 } });
  });

  it('counts time across the spring-forward night by the clock, not by the wall', async () => {
    await log([entry('2026-03-29 00:30:00', '2026-03-29 03:30:00')]);
    // From 00:30 to 03:30 the wall shows three hours, but one is skipped, leaving 7200 seconds.
    // Times are read in the process's local zone, so this needs a zone that skips an hour within
    // that span, as Central Europe does; under UTC the result would be 10800.
    expect((await timerLog('2026-03-29')).data[0].timeLog).toBe(String(2 * 3600));
  });

  it('keeps each organisation and each user to their own timer log', async () => {
    const sw = await call(app, 'POST', '/api/v1/change_organization', { new_org_id: 2 }, headers);
    // A copy with the new token and orgid, so that headers goes on speaking for organisation 1.
    const org2 = { ...headers, authorization: `Bearer ${sw.json.response.data.token}`, orgid: '2' };
    await log([entry('2026-03-01 09:00:00', '2026-03-01 09:10:00')]);
    await log([entry('2026-03-01 09:00:00', '2026-03-01 09:05:00', '21', '211', '2')], org2);

    expect((await timerLog('2026-03-01')).data).toEqual([{ projectId: '11', timeLog: '600', date: '2026-03-01', todoId: '0' }]);
    expect((await timerLog('2026-03-01', org2)).data).toEqual([{ projectId: '21', timeLog: '300', date: '2026-03-01', todoId: '211' }]);

    // The added membership puts a second user into organisation 1, so the empty list below shows
    // the split by user and not by organisation.
    await call(app, 'POST', '/__dev/seed', { memberships: [{ userId: 58, orgId: 1 }] });
    const other = await signIn(app, { email: 'newcomer@quorvath.test', password: 'Newcomer@1234' });
    expect((await timerLog('2026-03-01', { ...other.headers, orgid: '1' })).data).toEqual([]);
  });

  it.each([
    ['a body that is no list', entry('2026-03-01 09:00:00', '2026-03-01 09:01:00')],
    ['an empty list', []],
    ['a start that is no date-time', [entry('2026-03-01T09:00:00', '')]],
    ['an impossible date', [entry('2026-02-30 09:00:00', '')]],
    ['a stop before the start', [entry('2026-03-01 09:00:00', '2026-03-01 08:59:59')]],
    ['an unknown project', [entry('2026-03-01 09:00:00', '', '999')]],
    ['a project of another organisation', [entry('2026-03-01 09:00:00', '', '21', '0', '1')]],
    ['a to-do of another project', [entry('2026-03-01 09:00:00', '', '12', '111')]],
  ])('refuses %s, and a good entry beside it, without counting anything', async (_, body) => {
    // The good entry goes first, so a service that stored entries as it read them would already
    // have counted it. The empty list is sent as it is, since adding an entry would make it valid.
    const withGood = Array.isArray(body) && body.length ? [entry('2026-03-01 08:00:00', '2026-03-01 08:30:00'), ...body] : body;
    const r = await log(withGood);
    // A refusal travels in the envelope's code; the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(r.json.response.code).toBe('422');
    expect((await timerLog('2026-03-01')).data).toEqual([]);
    const got = await received();
    expect(got.counts.acceptedEntries).toBe(0);
    // Refused entries are kept too, marked as not accepted, the good one included. For the empty
    // list this holds trivially.
    expect(got.activityLog.every((e: { accepted: boolean }) => !e.accepted)).toBe(true);
  });

  it('refuses a timer log without a proper date', async () => {
    expect((await timerLog('01-03-2026')).code).toBe('422');
  });
});

describe('positions and notes', () => {
  it('gives each reported position a new, increasing location_id and records it', async () => {
    const ids: number[] = [];
    // One empty text and one number, to see that SelfiId is recorded as sent, without conversion.
    for (const SelfiId of ['', 7]) {
      const r = await call(app, 'POST', '/api/v1/user/location', { org_id: 1, user_id: '57', lat: 51.5, long: -0.1, SelfiId }, headers);
      expect(r.json.response.code).toBe('200');
      ids.push(r.json.response.location_id);
    }
    // Ids need to grow, not to follow each other without gaps.
    expect(ids[1]).toBeGreaterThan(ids[0]);
    const bad = await call(app, 'POST', '/api/v1/user/location', { lat: '51.5', long: -0.1 }, headers);
    expect(bad.json.response.code).toBe('422');
    const r = await received();
    // Exactly two rows: the refused position is not recorded.
    expect(r.locations.map((l: { location_id: number; SelfiId: unknown }) => [l.location_id, l.SelfiId])).toEqual([
      [ids[0], ''],
      [ids[1], 7],
    ]);
  });

  it('takes notes as a list and records each', async () => {
    // The note is just blanks and must come back untrimmed.
    const note = { time: '2026-03-01 14:05:09.120', note: '  ', projectId: '11', organization_id: '1', tracker: '1' };
    expect((await call(app, 'POST', '/api/v1/notes/add', [note], headers)).json.response.code).toBe('200');
    expect((await call(app, 'POST', '/api/v1/notes/add', note, headers)).json.response.code).toBe('422');
    // The single note sent outside a list left no record. The userId was not in the request; the
    // service adds it.
    expect((await received()).notes).toEqual([expect.objectContaining({ note: '  ', projectId: '11', userId: 57 })]);
  });
});
