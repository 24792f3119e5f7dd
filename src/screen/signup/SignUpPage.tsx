/*
 * Draws the sign-up form and connects its fields to a SignUpBloc looked up through the screen
 * context. Each keystroke goes into the bloc through a change callback, and the newest event of
 * each of its streams comes back through useLatest as a value or an error to show. The button
 * either makes the bloc validate or hands it the whole submission, with the page's model busy
 * until that settles. The bloc is not owned by this component, so it is reset both on the first
 * render and when the page goes.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ViewState } from '../../base/ViewState';
import { SignUpBloc } from '../../bloc/SignUpBloc';
import { Provider } from '../../bloc/Provider';
import { config } from '../../config';
import type { UserProvider } from '../../provider/UserProvider';
import { backToScreen, changeScreen, changeScreenCallBack, changeToNewScreenWithOutRoute } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { WebViewScreen } from '../info/WebViewScreen';
import { AccountField } from '../login/AccountField';
import { AccountPage } from '../login/AccountPage';
import { AccountSubmit } from '../login/AccountSubmit';
import { useFirstRender, useLatest } from '../login/useLatest';

/**
 * A new account: name, address, password twice and the terms; the address is verified by e-mail.
 * `logInPage` gives the log-in page to go back to.
 */
export function SignUpPage({ logInPage }: { logInPage: () => ReactElement }) {
  const ctx = useScreenContext();
  const bloc = Provider.of(SignUpBloc, ctx);
  // The lazy initialiser makes one key for the life of the page. AccountPage and bloc.submit must
  // get the same object, which a key built in the render body would not ensure.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Opened afresh every time: nothing typed earlier, and no password, stays in the bloc.
  useFirstRender(() => bloc.reset());
  // The effect does nothing on mount; it only returns the cleanup, which runs on unmount or,
  // should the bloc change, for the old one.
  useEffect(() => () => bloc.reset(), [bloc]);
  // Each of these may be undefined before its stream has delivered anything, hence the optional
  // reads in the markup.
  const name = useLatest(bloc.fullNameStream);
  const email = useLatest(bloc.emailStream);
  const password = useLatest(bloc.passwordStream);
  const confirm = useLatest(bloc.cnfpasswordStream);
  const terms = useLatest(bloc.checkBoxStream);
  // Compared with true, so no event yet, or an error event, counts as not ready. It only feeds the
  // button's look and state; onSignUp asks the bloc again.
  const ready = useLatest(bloc.submitValid)?.value === true;
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // The object is new on each render, but the refs in it are the same ones, so focus moves and the
  // blur in onSignUp reach the mounted inputs.
  const inputs = {
    name: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirm: useRef<HTMLInputElement>(null),
  };

  const onSignUp = (model: UserProvider) => {
    // Reads the bloc itself, not `ready`, which is as old as the last render. An incomplete form
    // returns before the model turns busy, so nothing has to be undone.
    if (!bloc.isSubmitValid) {
      bloc.validation(ctx);
      return;
    }
    // The tag must match the one given to `answered` below, since the pair brackets one piece of
    // work.
    model.updateState(ViewState.Busy, 'onTapSignUp');
    // Taking focus away closes a phone's on-screen keyboard; a ref whose input is not mounted
    // holds null and is skipped.
    for (const r of Object.values(inputs)) r.current?.blur();
    // The spinner lasts as long as the answer takes, and not a moment longer.
    const idle = () => model.answered('onTapSignUp');
    // `finally` runs on success and failure alike, so a rejected submission does not leave the
    // page busy.
    void bloc.submit(ctx, scaffoldKey).finally(idle);
  };

  const openTerms = () =>
    changeScreen(ctx, <WebViewScreen url={config.TERMS_URL} title="Terms of Service" />);
  // The policy takes the sign-up page's place: leaving it leads to the log-in page. The sign-up page
  // goes once the policy closes (a pop at once followed by a push races the browser's history).
  const openConditions = async () => {
    await changeScreenCallBack(ctx, <WebViewScreen url={config.PRIVACY_POLICY_URL} title="Privacy Policy" />);
    // The policy may stay open for long; if this page has gone by then, stepping back would close
    // some other screen.
    if (ctx.mounted) backToScreen(ctx);
  };

  // AccountPage calls the function child with its own context and model: `c` serves the log-in
  // link, while `ctx` serves submitting, the terms and the policy. The checkbox compares with true
  // so that it is a controlled input from the first render, unticked while the stream is silent.
  return (
    <AccountPage label="Sign up" scaffoldKey={scaffoldKey}>
      {(c: ScreenContext, model: UserProvider) => (
        <>
          <h2>Set up your Quorvath account</h2>
          <AccountField
            label="Full name"
            kind="text"
            autoComplete="name"
            autoCapitalize="words"
            enterKeyHint="next"
            inputRef={inputs.name}
            onChange={bloc.changeFullName}
            onAction={() => inputs.email.current?.focus()}
            invalid={name?.error !== undefined}
            error={name?.error}
          />
          <AccountField
            label="Email address*"
            kind="email"
            autoComplete="email"
            enterKeyHint="next"
            inputRef={inputs.email}
            onChange={bloc.changeEmail}
            onAction={() => inputs.password.current?.focus()}
            invalid={email?.error !== undefined}
            error={email?.error}
          />
          <AccountField
            label="Password*"
            kind="password"
            autoComplete="new-password"
            enterKeyHint="done"
            inputRef={inputs.password}
            onChange={bloc.changePassword}
            invalid={password?.error !== undefined}
            error={password?.error}
            revealed={showPassword}
            onToggleReveal={() => setShowPassword((v) => !v)}
          />
          <AccountField
            label="Confirm Password*"
            kind="password"
            autoComplete="new-password"
            enterKeyHint="done"
            inputRef={inputs.confirm}
            onChange={bloc.changecnfPassword}
            invalid={confirm?.error !== undefined}
            error={confirm?.error}
            revealed={showConfirm}
            onToggleReveal={() => setShowConfirm((v) => !v)}
          />
          <div className="qv-account-row">
            <span className="qv-account-check">
              <label className="qv-tick qv-account-tick">
                <input
                  type="checkbox"
                  aria-label="I read and accept terms and conditions"
                  checked={terms?.value === true}
                  onChange={(e) => bloc.changeCheckBox(e.target.checked)}
                />
              </label>
              <span>
                I read and accept{' '}
                <button type="button" className="qv-account-link inline" onClick={openTerms}>
                  terms
                </button>{' '}
                and{' '}
                <button type="button" className="qv-account-link inline" onClick={() => void openConditions()}>
                  conditions
                </button>
              </span>
            </span>
          </div>
          <AccountSubmit label="Sign Up" ready={ready} onPressed={() => onSignUp(model)} />
          <p className="qv-account-foot">
            Already have an account?{' '}
            <button type="button" className="qv-account-link" onClick={() => changeToNewScreenWithOutRoute(c, logInPage())}>
              Log-in
            </button>
          </p>
        </>
      )}
    </AccountPage>
  );
}
