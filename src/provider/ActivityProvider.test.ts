import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstant } from '../api/ApiConstant';
import { LatestRequests } from '../api/LatestRequests';
import type { ScriptedReply } from '../test/ScriptedServer';
import { DataBaseConstantFile as K, PrefKey } from '../helper/DataBaseConstantFile';
import { TextFile } from '../helper/TextFile';
import { Data } from '../model/activityModel';
import { setNetwork } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { RecordingMessenger, testContext } from '../service/ScreenContext';
import { freshPreferences, scriptedService } from '../test/freshStores';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ACTIVITY_NOT_AVAILABLE, ActivityProvider, SOMETHING_WENT_WRONG, type DayEvent } from './ActivityProvider';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const server = scriptedService();
let prefs: SharedPreferences;
let net: FakeNetwork;
let model: ActivityProvider;
let messenger: RecordingMessenger;
let events: DayEvent[];

beforeEach(async () => {
  prefs = await freshPreferences();
  net = new FakeNetwork();
  setNetwork(net);
  await prefs.setString(K.TOKEN, 'old');
  await prefs.setString(K.ORGANIZATION_ID, '1');
  model = new ActivityProvider();
  model.initializer();
  messenger = new RecordingMessenger();
  events = [];
  model.dayStream.subscribe((e) => events.push(e));
});
afterEach(() => server.reset());

const ctx = () => testContext(messenger);
const envelope = (response: object) => JSON.stringify({ response });
const DAY = { screenshotData: [{ time: { from: '9:00 am', to: '10:00 am' }, activity: [{ project: 'P', time_type: 1 }] }], dailyTotalTime: '00:10:00' };
const dayRequests = () => server.received.filter((r) => r.url.endsWith('activity/screenshot/list'));
const refreshes = () => server.received.filter((r) => r.url.endsWith('refreshToken')).length;

async function until(cond: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5_000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Asks for a day and waits for what it ends in. */
async function outcome(date = new Date(2024, 2, 5), member = '57'): Promise<DayEvent> {
  const ended = firstValueFrom(model.dayStream.pipe(filter((e) => e !== null)));
  await model.fetchActivityList(date, ctx(), member);
  return ended;
}

describe('the day request', () => {
  it('names the organisation and the member, and the day as "yyyy-MM-dd"', async () => {
    await prefs.remove(K.ORGANIZATION_ID);
    await prefs.setInt(PrefKey.API_ORG_ID, 42);
    server.next({ body: envelope({ code: '200', message: 'ok', data: DAY }) });
    await outcome(new Date(2024, 2, 5, 23, 30), '59');
    expect(JSON.parse(dayRequests()[0].body)).toEqual({
      org_id: '42',
      user_id: '59',
      date: '2024-03-05',
      project_id: '',
      source_type: '',
      time_type: '',
      activity_level: '',
      timezone: '',
    });
    expect(dayRequests()[0].method).toBe('POST');
  });
});

describe('what a day request ends in', () => {
  it.each<[string, ScriptedReply, 'day' | string, string[]]>([
    ['a day', { body: envelope({ code: '200', message: 'ok', data: DAY }) }, 'day', []],
    ['"200" without "data"', { body: envelope({ code: '200', message: 'ok' }) }, ACTIVITY_NOT_AVAILABLE, []],
    ['"200" with "data": {}', { body: envelope({ code: '200', message: 'ok', data: {} }) }, ACTIVITY_NOT_AVAILABLE, []],
    ['"200" with "data": []', { body: envelope({ code: '200', message: 'ok', data: [] }) }, ACTIVITY_NOT_AVAILABLE, []],
    ['HTTP 500', { status: 500, body: '<h1>oops</h1>' }, ACTIVITY_NOT_AVAILABLE, []],
    ['code "500"', { body: envelope({ code: '500', message: 'Server error' }) }, ACTIVITY_NOT_AVAILABLE, ['snack:' + SOMETHING_WENT_WRONG]],
    ['an unreadable reply', { body: '<html>' }, ACTIVITY_NOT_AVAILABLE, ['snack:' + SOMETHING_WENT_WRONG]],
    [
      'a member of the wrong type',
      { body: envelope({ code: '200', message: 'ok', data: { dailyTotalTime: 600 } }) },
      ACTIVITY_NOT_AVAILABLE,
      ['snack:' + SOMETHING_WENT_WRONG],
    ],
    ['a dropped connection', { drop: true }, ACTIVITY_NOT_AVAILABLE, ['snack:' + SOMETHING_WENT_WRONG]],
    ['"10012"', { body: envelope({ code: '10012', message: 'Update' }) }, ACTIVITY_NOT_AVAILABLE, ['alert']],
  ])('%s', async (_name, reply, expected, shown) => {
    server.next(reply);
    const e = await outcome();
    if (expected === 'day') expect(e).toBeInstanceOf(Data);
    else expect(e).toBe(expected);
    expect(messenger.shown.map((s) => (s.kind === 'alert' ? 'alert' : `${s.kind}:${s.text}`))).toEqual(shown);
    expect(events[0]).toBeNull();
  });

  it('offline: the snack bar and the no-network state, without a request', async () => {
    net.set(false);
    expect(await outcome()).toBe(TextFile.noNetworkMsg);
    expect(messenger.snackBars()).toEqual([TextFile.noNetworkMsg]);
    expect(dayRequests()).toEqual([]);
  });

  it.each<[string, ScriptedReply]>([
    ['code "401"', { body: envelope({ code: '401', message: 'Token has expired.' }) }],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Token has expired.' }) }],
  ])('%s: the error state, one refresh, and the day not asked again', async (_name, reply) => {
    server.next(reply, { body: envelope({ code: '200', message: 'ok', token: 'new' }) });
    expect(await outcome()).toBe(ACTIVITY_NOT_AVAILABLE);
    await until(() => prefs.getString(K.TOKEN) === 'new', 'the new token');
    expect([refreshes(), dayRequests().length]).toEqual([1, 1]);
    expect(server.received.find((r) => r.url.endsWith('refreshToken'))?.method).toBe('GET');
  });
});

describe('what the day area says in place of an empty day', () => {
  it.each<[string, ScriptedReply[], string | null]>([
    ['HTTP 500', [{ status: 500, body: '<h1>oops</h1>' }], SOMETHING_WENT_WRONG],
    ['a dropped connection', [{ drop: true }], SOMETHING_WENT_WRONG],
    ['HTTP 401', [{ status: 401 }, { body: envelope({ code: '200', token: 'new' }) }], SOMETHING_WENT_WRONG],
    ['code "401"', [{ body: envelope({ code: '401' }) }, { body: envelope({ code: '200', token: 'new' }) }], SOMETHING_WENT_WRONG],
    ['code "500"', [{ body: envelope({ code: '500', message: 'Server error' }) }], SOMETHING_WENT_WRONG],
    ['"200" without "data"', [{ body: envelope({ code: '200', message: 'ok' }) }], null],
  ])('%s', async (_name, replies, failure) => {
    // A failure first, so the row shows that a day without activity clears it.
    server.next({ status: 500 }, ...replies);
    await outcome(new Date(2024, 2, 4));
    expect(await outcome()).toBe(ACTIVITY_NOT_AVAILABLE);
    expect(model.dayFailure).toBe(failure);
  });
});

describe('several requests', () => {
  it('applies only the newest reply; a late one for an earlier day is dropped', async () => {
    const stale = vi.spyOn(LatestRequests.prototype, 'isLatest');
    server.next({ body: envelope({ code: '200', message: 'ok', data: DAY }), delayMs: 150 }, { body: envelope({ code: '200', message: 'ok', data: {} }) });
    void model.fetchActivityList(new Date(2024, 2, 5), ctx(), '57');
    await until(() => dayRequests().length === 1, 'the first request');
    await model.fetchActivityList(new Date(2024, 2, 4), ctx(), '57');
    await until(() => stale.mock.results.some((r) => r.value === false), 'the late reply');
    expect(events).toEqual([null, null, ACTIVITY_NOT_AVAILABLE]);
    stale.mockRestore();
  });

  it('shows the spinner at once for another day or member, not for the same one again', async () => {
    await outcome(new Date(2024, 2, 5), '57');
    await outcome(new Date(2024, 2, 5), '57');
    await outcome(new Date(2024, 2, 5), '59');
    expect(events.map((e) => (e === null ? 'wait' : 'end'))).toEqual(['wait', 'end', 'end', 'wait', 'end']);
  });
});

describe('the redraw streams', () => {
  it('clearBloc empties the slots and leaves the opacity stream open', () => {
    const refresh: (string | null)[] = [];
    const opacity: string[] = [];
    model.refresh.subscribe((e) => refresh.push(e));
    model.refreshOpc.subscribe((e) => opacity.push(e));
    model.clearBloc();
    model.refreshOpacity();
    model.refreshStream();
    expect([refresh, opacity, model.refreshOpc.closed]).toEqual([[null, 'refresh'], ['event'], false]);
  });

  it('a reply to another endpoint only notifies', () => {
    let told = 0;
    model.addListener(() => told++);
    model.onSuccess({ statusCode: 200, body: '{}' }, null, ApiConstant.REFRESH_TOKEN, ctx());
    expect([told, events]).toEqual([1, []]);
  });
});
