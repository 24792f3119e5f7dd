import { useRef, useState, type ReactElement } from 'react';
import { ViewState } from '../../base/ViewState';
import { ForgetPasswordBloc } from '../../bloc/ForgetPasswordBloc';
import { Provider } from '../../bloc/Provider';
import type { UserProvider } from '../../provider/UserProvider';
import { changeToNewScreenWithOutRoute } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { AccountField } from '../login/AccountField';
import { AccountPage } from '../login/AccountPage';
import { AccountSubmit } from '../login/AccountSubmit';
import { useFirstRender, useLatest } from '../login/useLatest';

/**
 * The password reset: the service mails a reset link to the address, then the log-in page shows again.
 * `logInPage` gives the log-in page to go back to.
 */
export function ForgetPasswordPage({ logInPage }: { logInPage: () => ReactElement }) {
  const ctx = useScreenContext();
  const bloc = Provider.of(ForgetPasswordBloc, ctx);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The field starts empty, so the bloc may not keep an address the user cannot see.
  useFirstRender(() => bloc.reset());
  const emailEvent = useLatest(bloc.emailStream);
  const ready = useLatest(bloc.submitValid)?.value === true;
  const emailInput = useRef<HTMLInputElement>(null);

  const onSend = (model: UserProvider) => {
    emailInput.current?.blur();
    if (!bloc.isSubmitValid) {
      bloc.validation();
      return;
    }
    model.updateState(ViewState.Busy, 'forgetPass');
    // The spinner lasts as long as the answer takes, and not a moment longer.
    const idle = () => model.answered('forgetPass');
    void bloc.submit(ctx, scaffoldKey).finally(idle);
  };

  return (
    <AccountPage label="Reset password" scaffoldKey={scaffoldKey}>
      {(c: ScreenContext, model: UserProvider) => (
        <>
          <AccountField
            label="Email address*"
            kind="email"
            autoComplete="email"
            enterKeyHint="next"
            inputRef={emailInput}
            onChange={bloc.changeEmail}
            invalid={emailEvent?.error !== undefined}
            error={emailEvent?.error}
          />
          <AccountSubmit label="Send reset link " ready={ready} onPressed={() => onSend(model)} />
          <p className="qv-account-foot">
            Go back to{' '}
            <button
              type="button"
              className="qv-account-link"
              onClick={() => changeToNewScreenWithOutRoute(c, logInPage())}
            >
              login.
            </button>
          </p>
        </>
      )}
    </AccountPage>
  );
}
