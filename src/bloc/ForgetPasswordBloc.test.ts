/*
 * Checks the password-reset form from typing to leaving the page: what the validator makes of the
 * field, what is sent, and which messages and page moves follow each kind of reply. The submitting
 * tests use the fixture's server, network switch and navigator. Where the delayed return to the
 * earlier page matters, `setTimeout` is faked so that the wait can be stepped through.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { accountWorld, envelope } from '../test/accountFixture';
import { ForgetPasswordBloc } from './ForgetPasswordBloc';
import { currentOf } from './FormField';

const w = accountWorld();

describe('ForgetPasswordBloc', () => {
  it.each([
    ['nothing typed', undefined, { error: 'Must not be empty' }],
    ['an invalid address', 'demo@', { error: 'Please enter valid Email' }],
    ['a valid address', 'demo@quorvath.test', { value: 'demo@quorvath.test' }],
  ])('%s', (_n, typed, expected) => {
    const bloc = new ForgetPasswordBloc();
    if (typed !== undefined) bloc.changeEmail(typed);
    // This adds an error only when the field has no entry; typed text already has one, so its
    // result comes from the e-mail validator alone.
    bloc.validation();
    expect(currentOf(bloc.emailStream)).toEqual(expected);
    expect(bloc.isSubmitValid).toBe('value' in expected);
  });

  it('a reopened page starts without the earlier address', () => {
    const bloc = new ForgetPasswordBloc();
    bloc.changeEmail('demo@quorvath.test');
    bloc.reset();
    // After a reset the stream skips the empty entry and delivers nothing, so there is no current
    // item and the form does not count as valid.
    expect(bloc.isSubmitValid).toBe(false);
  });

  it('sends the address without session headers, shows the message and goes back 1.5 s later, the message with it', async () => {
    // A stored token gives the header check below its meaning: the headers must be absent even
    // though a session token exists.
    await w.prefs.setString(DataBaseConstantFile.TOKEN, 'tok');
    w.server.next({ body: envelope({ code: '200', message: 'We have e-mailed your password reset link!' }) });
    const bloc = new ForgetPasswordBloc();
    bloc.changeEmail('demo@quorvath.test');
    // Only `setTimeout` is replaced, so promises settle as usual and `submit` can be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await bloc.submit(w.ctx, null);
      const req = w.server.received[0];
      expect(JSON.parse(req.body)).toEqual({ email: 'demo@quorvath.test' });
      expect([req.headers.authorization, req.headers.orgid, req.headers.sdtoken]).toEqual([undefined, undefined, undefined]);
      expect(w.shown()).toEqual(['snack:We have e-mailed your password reset link!']);
      // 1499 ms is one short of the 1500 ms delay, so the page must not have moved yet; the next
      // millisecond completes it.
      vi.advanceTimersByTime(1499);
      expect(w.navigator.moves).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(w.navigator.moves).toEqual(['pop']);
      // Told again right before the move, so that it goes along with it.
      expect(w.shown()).toEqual(['snack:We have e-mailed your password reset link!', 'snack:We have e-mailed your password reset link!']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a fake
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  // The code has to be the string "200"; the numeric 200 in the second case does not count as
  // success.
  it.each([
    ['an unknown address', { body: envelope({ code: '422', message: "We can't find a user with that email address." }) }, "snack:We can't find a user with that email address."],
    ['a code of the wrong kind', { body: envelope({ code: 200 }) }, 'snack:Something went wrong, please try again!'],
    ['a dropped connection', { drop: true }, 'snack:Something went wrong, please try again!'],
  ])('%s: one message and the page stays', async (_n, reply, shown) => {
    w.server.next(reply);
    const bloc = new ForgetPasswordBloc();
    bloc.changeEmail('someone@quorvath.test');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await bloc.submit(w.ctx, null);
      // Well past the 1500 ms delay, so a return scheduled by mistake would appear in `moves`.
      vi.advanceTimersByTime(5000);
    } finally {
      vi.useRealTimers();
    }
    // A single entry also shows that a failed request is reported once: `onFailure` tells the
    // user, and `submit` swallows the rejection.
    expect(w.shown()).toEqual([shown]);
    expect(w.navigator.moves).toEqual([]);
  });

  it('offline: sends nothing', async () => {
    w.net.online = false;
    const bloc = new ForgetPasswordBloc();
    bloc.changeEmail('demo@quorvath.test');
    await bloc.submit(w.ctx, null);
    // `submit` checks the network before it builds the request, so the server sees nothing.
    expect(w.server.received).toHaveLength(0);
    expect(w.shown()).toEqual(['snack:Please check your internet connection!']);
  });
});
