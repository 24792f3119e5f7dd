/*
 * Drives the sign-up bloc the way its page does, typing through the change functions and reading
 * the streams, first without and then with a request. Replies are queued on the fixture's server
 * before `submit`, and the bodies received and messages shown are compared afterwards. Because the
 * password field outlives a single bloc, each form is reset before it is used.
 */
import { describe, expect, it } from 'vitest';
import { accountWorld, envelope } from '../test/accountFixture';
import { currentOf } from './FormField';
import { SignUpBloc } from './SignUpBloc';

const w = accountWorld();
/**
 * The valid baseline: each failing row overrides only what it needs, so the error it expects comes
 * from that override.
 */
const FORM = { name: 'Ada Lovelace', email: 'ada@quorvath.test', password: 'Engine#1', confirm: 'Engine#1', terms: true };

/**
 * Resets before typing, since the shared password field may still hold what the previous test
 * typed.
 */
function filled(overrides: Partial<typeof FORM> = {}): SignUpBloc {
  const f = { ...FORM, ...overrides };
  const bloc = new SignUpBloc();
  bloc.reset();
  bloc.changeFullName(f.name);
  bloc.changeEmail(f.email);
  bloc.changePassword(f.password);
  bloc.changecnfPassword(f.confirm);
  bloc.changeCheckBox(f.terms);
  return bloc;
}

describe('SignUpBloc fields', () => {
  // The password rows change the confirmation too, so the two stay equal. 'a1#b2' has the mix but
  // only 5 characters, while 'abcdef' has 6 and lacks the mix, so each meets a different rule.
  it.each([
    ['fullNameStream', { name: '' }, 'Please enter a Name!'],
    ['fullNameStream', { name: '1Ada' }, 'Please enter a valid Name!'],
    ['fullNameStream', { name: ' Ada' }, 'Please enter a valid Name!'],
    ['emailStream', { email: 'ada@quorvath' }, 'Please enter valid Email'],
    ['passwordStream', { password: '', confirm: '' }, 'Please enter password'],
    ['passwordStream', { password: 'a1#b2', confirm: 'a1#b2' }, 'The password must contain atleast 6 characters!'],
    ['passwordStream', { password: 'abcdef', confirm: 'abcdef' }, 'Use 6 or more characters with a mix of letters, numbers & symbols!'],
    ['cnfpasswordStream', { confirm: '' }, 'Please enter password'],
    ['cnfpasswordStream', { confirm: 'Engine#2' }, 'Password does not match!'],
    ['checkBoxStream', { terms: false }, 'Please accept the Terms of Service and Privacy Policy!'],
  ] as const)('%s with %j shows "%s" and blocks the form', (stream, overrides, error) => {
    const bloc = filled(overrides);
    expect(currentOf<{ error?: string }>(bloc[stream])).toEqual({ error });
    expect(bloc.isSubmitValid).toBe(false);
  });

  it('is valid only while every field is, and re-checks the confirmation when the password changes', () => {
    const bloc = filled();
    expect(bloc.isSubmitValid).toBe(true);
    // The confirmation still holds 'Engine#1' and is not typed again; the password's change alone
    // must turn it into an error.
    bloc.changePassword('Engine#9');
    expect(currentOf(bloc.cnfpasswordStream)).toEqual({ error: 'Password does not match!' });
    expect(bloc.isSubmitValid).toBe(false);
    bloc.changecnfPassword('Engine#9');
    // The name typed after the bad address is valid, so a form judged by its latest change alone
    // would wrongly pass.
    bloc.changeEmail('not-an-address');
    bloc.changeFullName('Ada B');
    expect(bloc.isSubmitValid).toBe(false);
  });

  // The untouched form shows no terms message because `validation` returns at the missing
  // password. The typed form has no confirmation, yet only the terms are reported, as they are
  // checked first.
  it.each([
    ['an untouched form marks name, e-mail and password only', {}, { name: 'Must not be empty', email: 'Must not be empty', password: 'Must not be empty' }, []],
    ['a form without the terms asks for them', { typed: true, terms: false }, {}, ['snack:Please accept the Terms of Service and Privacy Policy!']],
  ])('validation: %s', (_n, setup: { typed?: boolean; terms?: boolean }, errors: Record<string, string>, shown: string[]) => {
    const bloc = new SignUpBloc();
    bloc.reset();
    if (setup.typed) {
      bloc.changeFullName(FORM.name);
      bloc.changeEmail(FORM.email);
      bloc.changePassword(FORM.password);
      bloc.changeCheckBox(setup.terms ?? true);
    }
    bloc.validation(w.ctx);
    const errorOf = (s: typeof bloc.emailStream) => currentOf(s)?.error;
    // Each row lists just the errors it expects; the fields it leaves out must have none.
    expect({
      name: errorOf(bloc.fullNameStream),
      email: errorOf(bloc.emailStream),
      password: errorOf(bloc.passwordStream),
    }).toEqual({ name: undefined, email: undefined, password: undefined, ...errors });
    expect(w.shown()).toEqual(shown);
  });

  it('reset leaves no earlier password behind, in this or any other form', () => {
    // This bloc is dropped, but its password stays in the shared field until `next.reset()`.
    filled();
    const next = new SignUpBloc();
    next.reset();
    expect(currentOf(next.passwordStream)).toBeUndefined();
    // Confirming with the very password typed earlier must fail, which shows that nothing is left
    // to match it.
    next.changecnfPassword(FORM.password);
    expect(currentOf(next.cnfpasswordStream)).toEqual({ error: 'Password does not match!' });
  });
});

describe('SignUpBloc submit', () => {
  it('sends the form and, on "200", shows the verification dialog and stores nothing', async () => {
    // The reply carries a token so that the empty stores checked at the end prove it was ignored.
    w.server.next({ body: envelope({ code: '200', message: 'Registered', data: { token: 'ignored' } }) });
    await filled().submit(w.ctx, null);
    expect(w.bodies()).toEqual([{ email: FORM.email, password: FORM.password, name: FORM.name, deviceType: 'android', deviceId: 'device-1' }]);
    expect(w.server.received[0].headers.authorization).toBeUndefined();
    expect(w.shown()).toEqual(['alert:Registered successfully!']);
    expect(w.plain.data.size + w.secure.data.size).toBe(0);
  });

  it.each([
    ['a refusal', { body: envelope({ code: '422', message: 'The email has already been taken.' }) }, 'snack:The email has already been taken.'],
    ['a reply that does not decode', { body: envelope({ code: '200', message: 1 }) }, 'snack:Something went wrong, please try again!'],
    ['HTTP 401', { status: 401, body: '{}' }, 'snack:Something went wrong, please try again!'],
    ['a dropped connection', { drop: true }, 'snack:Something went wrong, please try again!'],
  ])('%s shows one message and keeps the form', async (_n, reply, shown) => {
    w.server.next(reply);
    const bloc = filled();
    await bloc.submit(w.ctx, null);
    expect(w.shown()).toEqual([shown]);
    // The fields are still valid after the failure, so the user can submit again without retyping.
    expect(bloc.isSubmitValid).toBe(true);
  });

  // The first two rows expect no snack bar: a mismatch goes to the confirmation's stream, and the
  // invalid address already has its error on its own stream. Only the complete form gets as far as
  // the network check.
  it.each([
    ['a different confirmation', { confirm: 'Engine#2' }, true, []],
    ['an invalid field', { email: 'x' }, true, []],
    ['no network', {}, false, ['snack:Please check your internet connection!']],
  ])('sends nothing with %s', async (_n, overrides, online, shown) => {
    w.net.online = online;
    const bloc = filled(overrides);
    await bloc.submit(w.ctx, null);
    expect(w.server.received).toHaveLength(0);
    expect(w.shown()).toEqual(shown);
  });
});
