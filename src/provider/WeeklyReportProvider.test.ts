import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../test/ScriptedServer';
import { ViewState } from '../base/ViewState';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { accountWorld, envelope } from '../test/accountFixture';
import { pass, until } from '../test/loopbackTime';
import { WeeklyReportProvider } from './WeeklyReportProvider';

const w = accountWorld();
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const week = (name: string, totals: string[]) => ({
  body: envelope({
    code: '200',
    message: 'Weekly report',
    data: {
      list: [{ name, weeklyTotal: '01:00:00', weeklyActivity: 50, listdata: [] }],
      dailydata: { daily: totals.map((totaltime) => ({ day: 'Monday', date: '2024-06-03', totaltime })), weeklytotal: '01:00:00', weeklyactivity: 50 },
      memberdata: [{ id: 57, name, todoCount: 4, notecount: 1 }],
    },
  }),
});
const TRY_AGAIN = 'Something went wrong, please try again!';

/** What the screen would show: nothing while busy, else the report's message or member names. */
function shown(m: WeeklyReportProvider) {
  if (m.state === ViewState.Busy || !m.report?.response) return 'spinner';
  const r = m.report.response;
  return r.data ? (r.data.list ?? []).map((x) => x.name).join(',') : `message:${r.message}`;
}

/** One fetch to its end: the reply arrived and the two seconds of busy have passed. */
async function fetched(m = new WeeklyReportProvider(), userId = '57') {
  void m.newFetchWeeklyReportsList(w.ctx, '2024-06-03', '2024-06-09', userId);
  await until(() => m.report !== undefined, 'the outcome');
  expect(m.state).toBe(ViewState.Busy);
  await pass(2000);
  return m;
}

describe('WeeklyReportProvider', () => {
  it('sends the week, the organisation as text and the one member, then shows the reply two seconds later', async () => {
    await w.prefs.setInt(PrefKey.API_ORG_ID, 42);
    w.server.next(week('Demo Worker', ['08:30:15']));
    const m = new WeeklyReportProvider();
    m.fetchReport(w.ctx, '2024-06-03T23:30:00.000', '2024-06-09T23:30:00.000', '57');
    // Cleared and busy before anything is awaited.
    expect(m.report).toBeUndefined();
    expect(m.state).toBe(ViewState.Busy);
    await until(() => m.report !== undefined, 'the reply');
    expect(shown(m)).toBe('spinner');
    await pass(2000);
    expect(shown(m)).toBe('Demo Worker');
    expect(w.server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v1/reports/weeklyreportall']);
    expect(w.server.received[0].body).toBe(
      '{"start_date":"2024-06-03","end_date":"2024-06-09","org_id":"42","projectIds":[],"userIds":["57"],"user_type":2}',
    );
  });

  it('names the selected organisation when there is one', async () => {
    await w.prefs.setInt(PrefKey.API_ORG_ID, 42);
    await w.prefs.setString(DataBaseConstantFile.ORGANIZATION_ID, '1');
    await fetched();
    expect(w.bodies()[0].org_id).toBe('1');
  });

  it.each<[string, ScriptedReply, string]>([
    ['HTTP 500', { status: 500, body: envelope({ code: '500', message: 'down' }) }, TRY_AGAIN],
    ['a body that is not JSON', { body: '<html>' }, TRY_AGAIN],
    ['a dropped connection', { drop: true }, TRY_AGAIN],
    ['code "10012"', { body: envelope({ code: '10012', message: 'Old version' }) }, TRY_AGAIN],
    ['a "weeklyActivity" with a fraction', { body: week('x', []).body.replace('"weeklyActivity":50', '"weeklyActivity":50.5') }, TRY_AGAIN],
    ['a "totaltime" as a number', { body: week('x', []).body.replace('"daily":[]', '"daily":[{"totaltime":3}]') }, TRY_AGAIN],
    ['a null member of "list"', { body: envelope({ code: '200', message: 'ok', data: { list: [null] } }) }, TRY_AGAIN],
    ['no "data"', { body: envelope({ code: '404', message: 'No report found' }) }, 'No report found'],
    ['every value null', { body: envelope({ code: null, message: null, data: { list: null, dailydata: null, memberdata: null } }) }, TRY_AGAIN],
    ['a refusing code with a week in it', { body: week('x', ['01:00:00']).body.replace('"code":"200"', '"code":"500"') }, 'Weekly report'],
  ])('%s ends idle with a message and nothing of the reply', async (_name, reply, message) => {
    w.server.next(reply);
    const m = await fetched();
    expect(shown(m)).toBe(`message:${message}`);
    // Only the app-update dialog of "10012" comes from the client; the message stays in the graph area.
    expect(w.shown().filter((s) => !s.startsWith('alert:Update'))).toEqual([]);
  });

  it('offline: sends nothing and shows the message after two seconds', async () => {
    w.net.online = false;
    const m = await fetched();
    expect(shown(m)).toBe('message:Please connect to the Internet Connection!');
    expect(w.server.received).toEqual([]);
  });

  it.each<[string, ScriptedReply]>([
    ['code "401"', { body: envelope({ code: '401', message: 'Token has expired.' }) }],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) }],
  ])('%s asks for a new token once, shows the failure and does not fetch again', async (_name, reply) => {
    await w.prefs.setString(DataBaseConstantFile.TOKEN, 'tok_old');
    w.server.next(reply, { body: envelope({ code: '200', message: 'ok', token: 'tok_new' }) });
    const m = await fetched();
    expect(shown(m)).toBe(`message:${TRY_AGAIN}`);
    await until(() => w.prefs.getString(DataBaseConstantFile.TOKEN) === 'tok_new', 'the new token');
    await pass(3000);
    expect(w.server.received.map((r) => r.url)).toEqual(['/api/v1/reports/weeklyreportall', '/api/v1/refreshToken']);
  });

  it("applies only the newest fetch's reply; the earlier one's end of busy does not cut the newer short", async () => {
    const m = new WeeklyReportProvider();
    w.server.next({ ...week('Slow', []), delayMs: 1500 }, week('Fast', []));
    void m.newFetchWeeklyReportsList(w.ctx, '2024-06-03', '2024-06-09', '57');
    await until(() => w.server.received.length === 1, 'the first request');
    void m.newFetchWeeklyReportsList(w.ctx, '2024-06-10', '2024-06-16', '59');
    await until(() => m.report !== undefined, 'the second reply');
    await pass(1900);
    // The slow reply has come meanwhile and was dropped; the newest is still within its two seconds.
    expect(w.server.received).toHaveLength(2);
    expect(shown(m)).toBe('spinner');
    await pass(200);
    expect(shown(m)).toBe('Fast');
    await pass(3000);
    expect(shown(m)).toBe('Fast');
  });

  it('a fetch started while the last one is settling stays busy until its own outcome', async () => {
    w.server.next(week('First', []), { ...week('Second', []), delayMs: 4000 });
    const m = await fetched();
    void m.newFetchWeeklyReportsList(w.ctx, '2024-06-10', '2024-06-16', '57');
    await pass(3000);
    expect(shown(m)).toBe('spinner');
    await pass(1500);
    await until(() => m.report !== undefined, 'the second reply');
    await pass(2000);
    expect(shown(m)).toBe('Second');
  });
});
