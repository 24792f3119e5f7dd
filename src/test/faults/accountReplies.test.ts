import { describe, expect, it, vi } from 'vitest';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

import { ViewState } from '../../base/ViewState';
import { ForgetPasswordBloc } from '../../bloc/ForgetPasswordBloc';
import { LogInBloc } from '../../bloc/LogInBloc';
import { SignUpBloc } from '../../bloc/SignUpBloc';
import { PrefKey } from '../../helper/DataBaseConstantFile';
import { UserProvider } from '../../provider/UserProvider';
import type { SplashRoute } from '../../screen/splash/SplashScreenDetail';
import { BAD_REPLIES } from './badReplies';
import { faultWorld } from './faultWorld';

// The account receivers and the splash screen, each request answered by each reply no receiver may
// trust: told, idle again, nothing stored overwritten, left on the page it was sent from.

const w = faultWorld();

const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };

/** The account pages set the model busy around their request and idle once it has ended. */
async function asPage(model: UserProvider, work: () => Promise<unknown>): Promise<void> {
  model.updateState(ViewState.Busy);
  await work().finally(() => model.updateState(ViewState.Idle));
}

let routes: SplashRoute[] = [];
function splash() {
  routes = [];
  return w.splash((route) => void routes.push(route));
}

interface Receiver {
  path: string;
  what: string;
  /** Signed in before the request (the account changes and the resumed sign-in need a session). */
  signedIn: boolean;
  /** The user asked for it, so a failure must be told. */
  tells: boolean;
  run: (model: UserProvider) => Promise<unknown>;
  /** Preferences written whatever the reply. */
  writes?: string[];
  /** Where the user is left: the page that opened, none while the page stays. */
  leavesOn?: () => string[];
}

const RECEIVERS: Receiver[] = [
  {
    path: 'login',
    what: 'the log-in form',
    signedIn: false,
    tells: true,
    run: (model) =>
      asPage(model, () => {
        const bloc = new LogInBloc();
        bloc.changeEmail(DEMO.email);
        bloc.changePassword(DEMO.password);
        return bloc.submit(w.ctx, null, w.prefs, DEMO);
      }),
    writes: ['pref ' + PrefKey.DEVICE_ID],
  },
  {
    path: 'signUp',
    what: 'the sign-up form',
    signedIn: false,
    tells: true,
    run: (model) =>
      asPage(model, () => {
        const bloc = new SignUpBloc();
        bloc.changeFullName('Nia Newcomb');
        bloc.changeEmail('nia@quorvath.test');
        bloc.changePassword('Nia@12345');
        bloc.changecnfPassword('Nia@12345');
        bloc.changeCheckBox(true);
        return bloc.submit(w.ctx, null);
      }),
  },
  {
    path: 'forgotPassword',
    what: 'the password reset',
    signedIn: false,
    tells: true,
    run: (model) =>
      asPage(model, () => {
        const bloc = new ForgetPasswordBloc();
        bloc.changeEmail(DEMO.email);
        return bloc.submit(w.ctx, null);
      }),
  },
  {
    path: 'user/update/password',
    what: 'the password change',
    signedIn: true,
    tells: true,
    run: (model) => model.changePassword(w.ctx, DEMO.password, 'Fresh@5678', 'Fresh@5678'),
  },
  {
    path: 'user/update/email',
    what: 'the e-mail change',
    signedIn: true,
    tells: true,
    run: (model) => model.getEmail(model, DEMO.password, 'demo.new@quorvath.test', 'demo.new@quorvath.test', w.ctx),
  },
  {
    path: 'refreshToken',
    what: "the account model's token refresh",
    signedIn: true,
    tells: true,
    run: async (model) => model.onTokenExpired(w.ctx, w.prefs),
  },
  // The check cannot stop the app: whatever its answer, the route decision follows.
  {
    path: 'check_version',
    what: 'the version check',
    signedIn: false,
    tells: false,
    run: () => splash().start(),
    writes: ['pref ' + PrefKey.DEVICE_ID],
    leavesOn: () => routes,
  },
  {
    path: 'login',
    what: 'the resumed sign-in',
    signedIn: true,
    tells: true,
    run: () => splash().start(),
    writes: ['pref ' + PrefKey.DEVICE_ID],
    leavesOn: () => routes,
  },
];

describe.each(RECEIVERS)('$what, $path answering', (r) => {
  it.each(BAD_REPLIES)('$name: told, idle again, nothing stored overwritten', async (bad) => {
    if (r.signedIn) await w.signIn();
    const model = new UserProvider();
    const without = (s: Record<string, string>) => Object.fromEntries(Object.entries(s).filter(([k]) => !r.writes?.includes(k)));
    const before = without(await w.stored());

    await w.fault(r.path, bad);
    await w.settled(r.run(model));

    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
    expect(without(await w.stored())).toEqual(before);
    expect(w.navigator.moves).toEqual([]);
    expect(r.leavesOn?.() ?? []).toEqual(r.leavesOn ? ['login'] : []);
    if (r.tells) expect(w.shown()).not.toEqual([]);
    expect(w.shown().filter((s) => s.startsWith('alert:'))).toEqual([]);
  });
});
