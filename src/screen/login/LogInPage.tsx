import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ViewState } from '../../base/ViewState';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../bloc/FormField';
import { Provider } from '../../bloc/Provider';
import { PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import type { UserProvider } from '../../provider/UserProvider';
import { changeScreen } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { AccountField } from './AccountField';
import { AccountPage } from './AccountPage';
import { AccountSubmit } from './AccountSubmit';
import { useFirstRender, useLatest } from './useLatest';
import { useOfflineNotice } from './useOfflineNotice';

// The pages it links to lead back to it; they are handed it rather than importing it.
const logInPage = () => <LogInPage />;

/** Opens a linked page once its code is in: the form does not carry the pages behind its links. */
function openLinked(c: ScreenContext, page: () => Promise<ReactElement>): void {
  page().then(
    (p) => c.mounted && changeScreen(c, p),
    (e: unknown) => errorLog('LogInPage', 'openLinked', e),
  );
}
const forgetPasswordPage = async () => {
  const { ForgetPasswordPage } = await import('../forgetpassword/ForgetPasswordPage');
  return <ForgetPasswordPage logInPage={logInPage} />;
};
const signUpPage = async () => {
  const { SignUpPage } = await import('../signup/SignUpPage');
  return <SignUpPage logInPage={logInPage} />;
};

/** The screen of a user without a session: log-in with remember-me, links to reset and sign-up. */
export function LogInPage() {
  const ctx = useScreenContext();
  const bloc = Provider.logInOf(ctx);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // A new page starts empty; the bloc must not keep the texts of an earlier one.
  useFirstRender(() => bloc.reset());
  const emailEvent = useLatest(bloc.emailStream);
  const passwordEvent = useLatest(bloc.passwordStream);
  const ready = useLatest(bloc.submitValid)?.value === true;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [, rebuild] = useState(0);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  useOfflineNotice(ctx);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const prefs = await SharedPreferences.getInstance();
        if (!live || prefs.getBool(PrefKey.REMEMBER_ME) !== true) return;
        const storedEmail = prefs.getString(PrefKey.REMEMBERED_EMAIL) ?? '';
        const storedPassword = prefs.getString(PrefKey.REMEMBERED_PASSWORD) ?? '';
        bloc.changeEmaill = storedEmail;
        bloc.changePass = storedPassword;
        setRememberMe(true);
        setEmail(storedEmail);
        setPassword(storedPassword);
      } catch {
        // An unreadable store leaves the form empty.
      }
    })();
    return () => {
      live = false;
      bloc.clear();
    };
  }, [bloc]);

  const onRememberMe = async (value: boolean) => {
    setRememberMe(value);
    try {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setBool(PrefKey.REMEMBER_ME, value);
      await prefs.setString(PrefKey.REMEMBERED_EMAIL, email);
      // Unticked, the password is not kept on the device.
      if (value) await prefs.setString(PrefKey.REMEMBERED_PASSWORD, password);
      else await prefs.remove(PrefKey.REMEMBERED_PASSWORD);
    } catch {
      /* the box shows the choice; the store tries again at the next change */
    }
  };

  const onLogIn = (model: UserProvider) => {
    bloc.isSubmitted = true;
    rebuild((n) => n + 1);
    if (!bloc.isSubmitValid) {
      CommonUtils.showSnackBarMessenger(ctx, 'Wrong Credentials');
      bloc.validation();
      return;
    }
    emailInput.current?.blur();
    passwordInput.current?.blur();
    if (email === '' || password === '') {
      bloc.markEmpty();
      return;
    }
    model.updateState(ViewState.Busy, 'onTapLogin');
    // The spinner lasts as long as the answer takes, and not a moment longer.
    const idle = () => model.answered('onTapLogin');
    void SharedPreferences.getInstance()
      .then((prefs) => bloc.submit(ctx, scaffoldKey, prefs, { email, password }))
      .catch(() => CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN))
      .finally(idle);
  };

  const shownError = (event: typeof emailEvent, text: string) =>
    bloc.isSubmitted && event?.error !== undefined && text !== '' ? event.error : '';

  return (
    <AccountPage label="Log in" scaffoldKey={scaffoldKey}>
      {(c: ScreenContext, model: UserProvider) => (
        <>
          <AccountField
            label="Email address*"
            kind="email"
            autoComplete="username"
            enterKeyHint="next"
            inputRef={emailInput}
            value={email}
            onChange={(t) => {
              setEmail(t);
              bloc.changeEmail(t);
            }}
            onAction={() => passwordInput.current?.focus()}
            invalid={emailEvent?.error !== undefined}
            error={shownError(emailEvent, email)}
          />
          <AccountField
            label="Password*"
            kind="password"
            autoComplete="current-password"
            enterKeyHint="done"
            inputRef={passwordInput}
            value={password}
            onChange={(t) => {
              setPassword(t);
              bloc.changePassword(t);
            }}
            invalid={passwordEvent?.error !== undefined}
            error={shownError(passwordEvent, password)}
            revealed={isPasswordVisible}
            onToggleReveal={() => setPasswordVisible((v) => !v)}
          />
          <div className="qv-account-row">
            <label className="qv-account-check">
              <input type="checkbox" checked={rememberMe} onChange={(e) => void onRememberMe(e.target.checked)} />
              Remember me
            </label>
            <button type="button" className="qv-account-link" onClick={() => openLinked(c, forgetPasswordPage)}>
              Forgot password?
            </button>
          </div>
          <AccountSubmit label="Log in" ready={ready} onPressed={() => onLogIn(model)} />
          <p className="qv-account-foot">
            Don&apos;t have an account?{' '}
            <button type="button" className="qv-account-link" onClick={() => openLinked(c, signUpPage)}>
              Sign Up
            </button>
          </p>
        </>
      )}
    </AccountPage>
  );
}
