/*
 * Submits time entries against the fixture's server and checks four things: the outcome returned,
 * what `refresh` emits, the messages shown and the requests received. Each test signs in first,
 * because a new entry takes its member id from the stored preferences. Replies are queued before
 * `submit`, and `results` has to be called before it as well, since `refresh` does not replay.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { accountWorld, envelope } from '../test/accountFixture';
import { TimeSheetCreateBloc, type TimeEntryValues } from './TimeSheetCreateBloc';

// Vitest hoists this above the imports, so the bloc gets the silent log functions and the failure
// tests print nothing through them.
vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = accountWorld();

/**
 * A complete new entry of ten minutes, 09:30 to 09:40, with the optional texts empty; a test
 * overrides only what it is about.
 */
const values = (over: Partial<TimeEntryValues> = {}): TimeEntryValues => ({
  projectId: '11',
  organizationId: '1',
  todoId: '',
  date: '2025-06-10',
  from: '2025-06-10 09:30:00',
  to: '2025-06-10 09:40:00',
  reason: '',
  note: '',
  ...over,
});

/**
 * The default '57' is the `member_id` expected of a new entry.
 */
async function signedIn(userId = '57') {
  await w.prefs.setString(K.USER_ID, userId);
  await w.prefs.setString(K.TOKEN, 'tok');
}

/**
 * Records emissions and screen closings in one list, as two separate lists could not show which
 * came first.
 */
function results(bloc: TimeSheetCreateBloc) {
  const seen: string[] = [];
  const order: string[] = [];
  bloc.refresh.subscribe((v) => {
    seen.push(v);
    order.push('refresh:' + v);
  });
  // Bound to the navigator so that the wrapper can still call the real `pop` with the right
  // `this`.
  const pop = w.navigator.pop.bind(w.navigator);
  w.navigator.pop = () => {
    order.push('pop');
    pop();
  };
  return { seen, order };
}

describe('TimeSheetCreateBloc', () => {
  // The edit is made while user 57 is signed in but must carry member '59', so falling back to the
  // stored id would fail. Its to-do 'null' must be sent as an empty string, and its entry id 123
  // ends the path.
  it.each([
    [
      'a new entry without to-do and note',
      values(),
      undefined,
      'timesheet/add',
      { todo_id: '', member_id: '57', notes: { note: '', id: '' } },
    ],
    [
      'an edit of 123 whose to-do came as "null", for the member whose day it is',
      values({ todoId: 'null', note: 'a,b', reason: 'Forgot' }),
      { entryId: 123, noteId: '7', memberId: '59' },
      'timesheet/edit/123',
      { todo_id: '', reason: 'Forgot', member_id: '59', notes: { note: 'a,b', id: '7' } },
    ],
  ])('%s', async (_, v, edit, path, expected) => {
    await signedIn();
    w.server.next({ body: envelope({ code: '200', message: 'Saved' }) });
    const bloc = new TimeSheetCreateBloc();
    expect(await bloc.submit(w.ctx, null, v, edit)).toBe('accepted');
    const [req] = w.server.received;
    expect(req.url).toBe('/api/v1/' + path);
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // Comparing the key list checks the order too, and catches an extra or missing key, which
    // `toMatchObject` below would let through if extra.
    expect(Object.keys(body)).toEqual([
      'project_id', 'todo_id', 'organization_id', 'date', 'from', 'to', 'time_type', 'source_type', 'reason', 'billable', 'member_id', 'notes',
    ]);
    // The values written out here hold for both rows; `expected` adds what differs between them.
    expect(body).toMatchObject({ project_id: '11', organization_id: '1', time_type: 4, source_type: 2, billable: true, ...expected });
  });

  it('"200": the message, "200" on refresh before the screen closes', async () => {
    await signedIn();
    w.server.next({ body: envelope({ code: '200', message: 'Timesheet added successfully' }) });
    const bloc = new TimeSheetCreateBloc();
    const { order } = results(bloc);
    await bloc.submit(w.ctx, null, values());
    // If the screen closed first, a listener that goes away with it would miss the "200".
    expect(order).toEqual(['refresh:200', 'pop']);
    expect(w.shown()).toEqual(['snack:Timesheet added successfully']);
  });

  // A refusal emits "400" whatever its own code, here '422'. The reply with a numeric message
  // emits nothing, so it is turned away before the bloc's `onSuccess`, whose own decoding failure
  // would emit "400". For HTTP 500 the server's text is the single message, with no general one
  // added.
  it.each([
    ['a refusal', { body: envelope({ code: '422', message: 'The from time must be before the to time.' }) }, 'refused', ['400'], 'snack:The from time must be before the to time.'],
    ['a reply of the wrong types', { body: envelope({ code: '200', message: 5 }) }, 'failed', [], 'snack:Something went wrong, please try again!'],
    ['a dropped connection', { drop: true }, 'failed', [], 'snack:Something went wrong, please try again!'],
    ['HTTP 500', { status: 500, body: envelope({ code: '500', message: 'Server Error' }) }, 'failed', [], 'snack:Server Error'],
  ])('%s: the screen stays, one message', async (_, reply, outcome, emitted, shown) => {
    await signedIn();
    w.server.next(reply);
    const bloc = new TimeSheetCreateBloc();
    const { seen } = results(bloc);
    expect(await bloc.submit(w.ctx, null, values())).toBe(outcome);
    expect(seen).toEqual(emitted);
    expect(w.navigator.moves).toEqual([]);
    expect(w.shown()).toEqual([shown]);
    // One request in total: a failed entry is not retried.
    expect(w.server.received).toHaveLength(1);
  });

  it('an expired session asks for a new token, stores it, and never sends the entry again', async () => {
    await signedIn();
    // The first reply answers the entry and the second answers the token request that follows.
    w.server.next({ body: envelope({ code: '401', message: 'Unauthenticated' }) }, { body: envelope({ code: '200', message: '', token: 'fresh' }) });
    const bloc = new TimeSheetCreateBloc();
    expect(await bloc.submit(w.ctx, null, values())).toBe('failed');
    // The refresh is started without being awaited, so `submit` may return before the token is
    // stored; hence the polling.
    await vi.waitFor(() => expect(w.prefs.getString(K.TOKEN)).toBe('fresh'));
    // The full list of addresses shows that no second `timesheet/add` follows the new token.
    expect(w.server.received.map((r) => r.url)).toEqual(['/api/v1/timesheet/add', '/api/v1/refreshToken']);
    expect(w.shown()).toEqual(['snack:Something went wrong, please try again!']);
  });

  it('one entry at a time: a second submit while the first is on its way sends nothing', async () => {
    await signedIn();
    // The delay keeps the first entry under way while the second is submitted.
    w.server.next({ body: envelope({ code: '200', message: 'ok' }), delayMs: 200 });
    const bloc = new TimeSheetCreateBloc();
    const first = bloc.submit(w.ctx, null, values());
    // The bloc sets its flag before its first `await`, so even a call made right after the first
    // finds it set and returns 'unsent'.
    expect(await bloc.submit(w.ctx, null, values())).toBe('unsent');
    expect(await first).toBe('accepted');
    expect(w.server.received).toHaveLength(1);
  });

  // The offline row has a valid id and the other row is online, so each stops at its own check.
  // 'abc' fails because an id must consist of digits only.
  it.each([
    ['offline', true, '57', 'offline', 'snack:Please check your internet connection!'],
    ['a stored user id that is no id', false, 'abc', 'unsent', 'snack:Something went wrong, please try again!'],
  ])('%s: nothing sent', async (_, offline, userId, outcome, shown) => {
    await signedIn(userId);
    if (offline) w.net.set(false);
    const bloc = new TimeSheetCreateBloc();
    expect(await bloc.submit(w.ctx, null, values())).toBe(outcome);
    // Both cases must end before any request, so the message comes from the bloc and not from a
    // reply.
    expect(w.server.received).toEqual([]);
    expect(w.shown()).toEqual([shown]);
  });
});
