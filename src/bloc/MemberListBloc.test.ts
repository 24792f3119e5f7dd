/*
 * Looks at a member fetch from three sides at once: the list it resolves to, what `allMember`
 * emits and what the user is shown. `fetched` subscribes before it starts the fetch, because the
 * stream keeps no last value, and cuts members down to name and id. The cases queue replies on a
 * shared scripted server, and also cover a lost connection, an expired token, overlapping fetches
 * and a screen that has gone.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../test/ScriptedServer';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import type { MemberListData } from '../model/MemberListModel';
import { accountWorld, envelope } from '../test/accountFixture';
import { MemberListBloc } from './MemberListBloc';

const w = accountWorld();
const FORM_KEY = { page: 'members' };
const members = (data: unknown) => ({ body: envelope({ code: '200', message: 'Member list', data }) });
const ANN = { name: 'Ann Carter', id: 59, created_at: '2024-01-15 09:00:00' };
/**
 * A null `created_at` is accepted, while a number in its place makes the whole list fail to
 * decode.
 */
const BOB = { name: 'Bob Stone', id: 60, created_at: null };

/** One fetch: what it resolved to, what `allMember` carried meanwhile, what the user saw. */
async function fetched(bloc = new MemberListBloc()) {
  // An `undefined` entry means that a reply without a list was emitted; an empty array means that
  // nothing was emitted at all. The table below depends on this difference.
  const emitted: (MemberListData[] | undefined)[] = [];
  const sub = bloc.allMember.subscribe((m) => emitted.push(m));
  const result = await bloc.fetchMemberList(w.ctx, FORM_KEY);
  sub.unsubscribe();
  const plain = (l: MemberListData[] | undefined) => l?.map((m) => ({ name: m.name, id: m.id }));
  return { result: plain(result), emitted: emitted.map(plain), shown: w.shown() };
}

describe('MemberListBloc.fetchMemberList', () => {
  it('asks for the selected organisation and hands the list out twice, in reply order', async () => {
    await w.prefs.setString(DataBaseConstantFile.ORGANIZATION_ID, '1');
    // Bob, id 60, comes before Ann, id 59, so sorting by name or by id would change the result.
    w.server.next(members([BOB, ANN]));
    const list = [{ name: 'Bob Stone', id: 60 }, { name: 'Ann Carter', id: 59 }];
    expect(await fetched()).toEqual({ result: list, emitted: [list], shown: [] });
    expect(w.server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/activity/members/dropdown?org_id=1']);
  });

  it('names the organisation stored at log-in when none is selected', async () => {
    await w.prefs.setInt(PrefKey.API_ORG_ID, 2);
    w.server.next(members([]));
    // An empty list is still an answer: it is emitted and returned as [], not as `undefined`.
    expect(await fetched()).toEqual({ result: [], emitted: [[]], shown: [] });
    expect(w.server.received[0].url).toBe('/api/v1/activity/members/dropdown?org_id=2');
  });

  const TRY_AGAIN = 'snack:Something went wrong, please try again!';
  // Each row gives the reply, the emissions and the messages. Only code "404" emits, and it emits
  // `undefined` without a message, as it means no members and not a failure. With HTTP 500 the
  // service's message is shown, while code "500" inside an HTTP 200 reply gives the general text.
  it.each<[string, ScriptedReply, unknown[], string[]]>([
    ['HTTP 500', { status: 500, body: envelope({ code: '500', message: 'Server is down' }) }, [], ['snack:Server is down']],
    ['code "10012"', { body: envelope({ code: '10012', message: 'Old version' }) }, [], ['alert:Update is available!']],
    ['no "response"', { body: JSON.stringify({ data: [ANN] }) }, [], [TRY_AGAIN]],
    ['a body that is not JSON', { body: '<html>' }, [], [TRY_AGAIN]],
    ['a dropped connection', { drop: true }, [], [TRY_AGAIN]],
    ['an "id" in quotes', members([{ ...ANN, id: '59' }]), [], [TRY_AGAIN]],
    ['a "created_at" of another kind', members([{ ...ANN, created_at: 5 }]), [], [TRY_AGAIN]],
    ['no "data"', { body: envelope({ code: '404', message: 'No member found' }) }, [undefined], []],
    // A failing code is no organisation without members: nothing is emitted, and the user is told.
    ['code "500" at HTTP 200', { body: envelope({ code: '500', message: 'Server is down', data: [] }) }, [], [TRY_AGAIN]],
    ['code "422" with a list', { body: envelope({ code: '422', message: 'x', data: [ANN] }) }, [], [TRY_AGAIN]],
  ])('%s resolves to nothing', async (_name, reply, emitted, shown) => {
    w.server.next(reply);
    expect(await fetched()).toEqual({ result: undefined, emitted, shown });
  });

  it('offline shows the message and asks nothing', async () => {
    // The fetch still goes through the request helper, which finds no connection and ends with a
    // failure instead of a reply.
    w.net.online = false;
    expect(await fetched()).toEqual({ result: undefined, emitted: [], shown: ['snack:Please connect to the Internet Connection!'] });
    expect(w.server.received).toEqual([]);
  });

  it.each<[string, ScriptedReply]>([
    ['code "401"', { body: envelope({ code: '401', message: 'Token has expired.' }) }],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) }],
  ])('%s asks for a new token, says the fetch failed and sends nothing again', async (_name, reply) => {
    await w.prefs.setString(DataBaseConstantFile.TOKEN, 'tok_old');
    w.server.next(reply, { body: envelope({ code: '200', message: 'ok', token: 'tok_new' }) });
    // The refresh succeeds, yet this fetch still counts as failed: its caller gets nothing and
    // must ask again to use the new token.
    expect(await fetched()).toEqual({ result: undefined, emitted: [], shown: [TRY_AGAIN] });
    await expect.poll(() => w.prefs.getString(DataBaseConstantFile.TOKEN)).toBe('tok_new');
    // No organisation is stored in this case, so the query carries the text 'null'. Two addresses
    // in all show that the list was not requested a second time.
    expect(w.server.received.map((r) => r.url)).toEqual(['/api/v1/activity/members/dropdown?org_id=null', '/api/v1/refreshToken']);
  });

  it('drops the late reply of an earlier fetch: only the newest is emitted and returned', async () => {
    const bloc = new MemberListBloc();
    const emitted: (string | undefined)[][] = [];
    bloc.allMember.subscribe((m) => emitted.push((m ?? []).map((x) => x.name)));
    // The delay holds Ann's reply back for 300 ms, so that Bob's, asked for later, arrives first.
    w.server.next({ ...members([ANN]), delayMs: 300 }, members([BOB]));
    const first = bloc.fetchMemberList(w.ctx, FORM_KEY);
    // The second fetch may start only when the server has the first request; otherwise the two
    // could take each other's replies.
    await expect.poll(() => w.server.received.length).toBe(1);
    const second = bloc.fetchMemberList(w.ctx, FORM_KEY);
    expect((await second)?.map((m) => m.name)).toEqual(['Bob Stone']);
    // The replaced fetch resolves to nothing instead of rejecting, and shows up in neither its
    // result nor the stream.
    expect(await first).toBeUndefined();
    expect(emitted).toEqual([['Bob Stone']]);
  });

  it('keeps no list: a listener that comes after a reply does not see it', async () => {
    const bloc = new MemberListBloc();
    w.server.next(members([ANN]));
    await bloc.fetchMemberList(w.ctx, FORM_KEY);
    const late: unknown[] = [];
    // `allMember` is a plain Subject, so a picker has to subscribe before it fetches or use the
    // fetch's result.
    bloc.allMember.subscribe((m) => late.push(m));
    expect(late).toEqual([]);
  });

  it('shows nothing on a screen that has gone', async () => {
    // The reply is a failure that would normally show the try-again text; `show` returns early
    // because the context is no longer mounted.
    w.ctx.mounted = false;
    w.server.next({ body: '<html>' });
    expect((await fetched()).shown).toEqual([]);
  });
});
