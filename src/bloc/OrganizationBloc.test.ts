/*
 * Tests two requests of the organisation bloc: `submit`, which asks an owner by e-mail to let the
 * user join, and `fetchOwnerEmailList`, which emits the user's requests on `allOrganization`. The
 * first is judged by the message, the sent body and whether the text field was emptied, the second
 * by emissions and messages. Both run against a shared world with a scripted server, whose replies
 * must be queued before the call that uses them.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../test/ScriptedServer';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import type { Data2 } from '../model/OwnerResponse';
import { accountWorld, envelope } from '../test/accountFixture';
import { currentOf } from './FormField';
import { OrganizationBloc } from './OrganizationBloc';

const w = accountWorld();
const KEY = { page: 'join' };
const TRY_AGAIN = 'snack:Something went wrong, please try again!';
/**
 * Records only that it was cleared and keeps its text. `clear` sets the flag through `this`, so it
 * has to be called on the object itself.
 */
const field = (text: string) => ({ text, cleared: false, clear() { this.cleared = true; } });
/**
 * `deleted_at` must be null for a row to be accepted; the deleted case below overrides it.
 */
const request = (email: string, status: string) => ({ id: 1, user_id: 58, owner_id: 63, email, request_status: status, deleted_at: null });

describe('OrganizationBloc.submit', () => {
  // The last column tells whether the field is emptied. Only "200" does that, so after a refusal
  // or a failure the user still has the typed address to correct or resend.
  it.each<[string, ScriptedReply, string[], boolean]>([
    ['"200" empties the field', { body: envelope({ code: '200', message: 'Request sent successfully' }) }, ['snack:Request sent successfully'], true],
    ['"422" keeps it', { body: envelope({ code: '422', message: 'No organisation owner has this email.' }) }, ['snack:No organisation owner has this email.'], false],
    ['no "response"', { body: '{}' }, [TRY_AGAIN], false],
    ['a dropped connection', { drop: true }, [TRY_AGAIN], false],
    ['HTTP 500', { status: 500, body: envelope({ code: '500', message: 'Server is down' }) }, ['snack:Server is down'], false],
  ])('%s', async (_, reply, shown, cleared) => {
    await w.prefs.setString(DataBaseConstantFile.EMAIL, 'newcomer@quorvath.test');
    w.server.next(reply);
    const f = field('owner.one@quorvath.test');
    await new OrganizationBloc().submit(w.ctx, KEY, f);
    // The message may come after `submit` has resolved, so it is polled for, and the flag is read
    // only once it is there.
    await expect.poll(() => w.shown()).toEqual(shown);
    expect(f.cleared).toBe(cleared);
    // `email` is the typed owner's address and `user_email` the one stored for the signed-in user;
    // swapping them would ask the wrong person.
    expect(w.bodies()).toEqual([{ email: 'owner.one@quorvath.test', user_email: 'newcomer@quorvath.test' }]);
    expect(w.server.received[0].url).toBe('/api/v1/member/organizationInviteRequest');
  });

  it('offline tells the user and sends nothing; without a stored e-mail "user_email" is null', async () => {
    w.net.online = false;
    // One bloc serves both attempts, which shows that a submit stopped offline does not block the
    // next one.
    const bloc = new OrganizationBloc();
    await bloc.submit(w.ctx, KEY, field('o@quorvath.test'));
    expect([w.shown(), w.server.received.length]).toEqual([['snack:Please check your internet connection!'], 0]);
    w.net.online = true;
    w.server.next({ body: envelope({ code: '200', message: 'ok' }) });
    await bloc.submit(w.ctx, KEY, field('o@quorvath.test'));
    // The key is sent with null and not left out; `toEqual` would tell a missing key from a null
    // one.
    await expect.poll(() => w.bodies()).toEqual([{ email: 'o@quorvath.test', user_email: null }]);
  });

  it('judges the field and forgets an earlier visit once reset', () => {
    const bloc = new OrganizationBloc();
    expect([bloc.isValidEmail('o@quorvath.test'), bloc.isValidEmail('o@'), bloc.isValidEmail('')]).toEqual([true, false, false]);
    bloc.changeEmail('o@quorvath.test');
    expect(currentOf(bloc.submitValid)).toEqual({ value: true });
    bloc.changeEmail('o@');
    // A bad text leaves an error as the current value, whereas after `reset` there is no value at
    // all, so a page opened again starts without an old error.
    expect(currentOf(bloc.submitValid)).toEqual({ error: 'Please enter valid Email' });
    bloc.reset();
    expect(currentOf(bloc.submitValid)).toBeUndefined();
  });
});

describe('OrganizationBloc.fetchOwnerEmailList', () => {
  async function fetched(bloc = new OrganizationBloc()) {
    const emitted: (string[] | undefined)[] = [];
    const sub = bloc.allOrganization.subscribe((l) => emitted.push(l?.map((d: Data2) => `${d.email}:${d.request_status}`)));
    await bloc.fetchOwnerEmailList(w.ctx, KEY);
    // Leaves 20 ms for anything emitted or shown after the fetch resolves, with the subscription
    // still open.
    await new Promise((r) => setTimeout(r, 20));
    sub.unsubscribe();
    return { emitted, shown: w.shown() };
  }

  // A list, even an empty one, is emitted as it is, and code "404" without data emits `undefined`
  // in silence. The other rows emit nothing and show the general text. One deleted request fails
  // the whole reply; it is not filtered out.
  it.each<[string, ScriptedReply, unknown[], string[]]>([
    ['a list', { body: envelope({ code: '200', data: [request('a@x.test', 'submitted'), request('b@x.test', 'approved')] }) }, [['a@x.test:submitted', 'b@x.test:approved']], []],
    ['an empty list', { body: envelope({ code: '200', data: [] }) }, [[]], []],
    ['no "data"', { body: envelope({ code: '404', message: 'No request found' }) }, [undefined], []],
    ['a deleted request', { body: envelope({ code: '200', data: [{ ...request('a@x.test', 'submitted'), deleted_at: 'x' }] }) }, [], [TRY_AGAIN]],
    ['no "response"', { body: '{"data":[]}' }, [], [TRY_AGAIN]],
    ['a dropped connection', { drop: true }, [], [TRY_AGAIN]],
    ['code "500" with a list', { body: envelope({ code: '500', message: 'x', data: [request('a@x.test', 'submitted')] }) }, [], [TRY_AGAIN]],
  ])('%s', async (_, reply, emitted, shown) => {
    w.server.next(reply);
    expect(await fetched()).toEqual({ emitted, shown });
    // The list is asked for with an empty object as body, and the single entry shows that a failed
    // fetch is not repeated.
    expect(w.bodies()).toEqual([{}]);
  });

  it('offline tells the user and emits nothing', async () => {
    w.net.online = false;
    expect(await fetched()).toEqual({ emitted: [], shown: ['snack:Please check your internet connection!'] });
  });

  it.each<[string, ScriptedReply, string | null]>([
    ['a good refresh stores the token', { body: envelope({ code: '200', token: 'tok_new' }) }, 'tok_new'],
    ['a refresh that expires too stores nothing', { body: envelope({ code: '401', message: 'Token has expired.' }) }, 'tok_old'],
  ])('a list answered "401": %s, and nothing is fetched again', async (_, refresh, token) => {
    await w.prefs.setString(DataBaseConstantFile.TOKEN, 'tok_old');
    // The first reply expires the list request and the second answers the refresh.
    w.server.next({ body: envelope({ code: '401', message: 'Token has expired.' }) }, refresh);
    expect(await fetched()).toEqual({ emitted: [], shown: [TRY_AGAIN] });
    expect(w.prefs.getString(DataBaseConstantFile.TOKEN)).toBe(token);
    // Exactly two requests, also when the refresh itself is answered "401": an expired refresh
    // must not start another one, or the two would loop.
    expect(w.server.received.map((r) => r.url)).toEqual(['/api/v1/member/requested/list', '/api/v1/refreshToken']);
  });

  it('drops the late list of an earlier fetch', async () => {
    const bloc = new OrganizationBloc();
    const emitted: (string | undefined)[][] = [];
    bloc.allOrganization.subscribe((l) => emitted.push((l ?? []).map((d) => d.email)));
    // The older list is held back for 300 ms and so arrives after the newer one, which must remain
    // the only emission.
    w.server.next(
      { body: envelope({ code: '200', data: [request('old@x.test', 'submitted')] }), delayMs: 300 },
      { body: envelope({ code: '200', data: [request('new@x.test', 'approved')] }) },
    );
    const first = bloc.fetchOwnerEmailList(w.ctx, KEY);
    // Makes sure that the first fetch has taken the delayed reply before the second one asks.
    await expect.poll(() => w.server.received.length).toBe(1);
    await bloc.fetchOwnerEmailList(w.ctx, KEY);
    await first;
    expect(emitted).toEqual([['new@x.test']]);
  });
});
