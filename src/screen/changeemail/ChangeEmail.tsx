import { useEffect, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { Provider } from '../../bloc/Provider';
import type { UserProvider } from '../../provider/UserProvider';
import type { ScreenContext } from '../../service/ScreenContext';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { AccountField } from '../login/AccountField';
import { AccountPage } from '../login/AccountPage';
import { AccountSubmit } from '../login/AccountSubmit';
import { useOfflineNotice } from '../login/useOfflineNotice';

export interface ChangeEmailProps {
  /** The account's e-mail status; 1: no change is pending. */
  emailStatus?: number | null;
  /** The address of the pending change. */
  pendingEmail?: string | null;
}

/** The request to move the account to a new e-mail address, or the note that one is pending. */
export function ChangeEmail({ emailStatus, pendingEmail }: ChangeEmailProps) {
  const ctx = useScreenContext();
  const logInBloc = Provider.logInOf(ctx);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [password, setPassword] = useState('');
  const [newEmail, setNewEmail] = useState('');
  const [confirmEmail, setConfirmEmail] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const passwordInput = useRef<HTMLInputElement>(null);
  useOfflineNotice(ctx);
  useEffect(() => () => logInBloc.clear(), [logInBloc]);

  const toPassword = () => passwordInput.current?.focus();

  return (
    <AccountPage
      label="Change email"
      scaffoldKey={scaffoldKey}
      appBar={<BaseAppBar title="Change Email" isBackButton isSimpleAppBar darkMode />}
    >
      {(c: ScreenContext, model: UserProvider) => (
        <>
          <h2>Change email address</h2>
          <p className="qv-account-lead">Please provide your registered email address below</p>
          <AccountField
            label="Password*"
            kind="password"
            autoComplete="current-password"
            enterKeyHint="done"
            inputRef={passwordInput}
            value={password}
            onChange={setPassword}
            revealed={showPassword}
            onToggleReveal={() => setShowPassword((v) => !v)}
          />
          <AccountField
            label="Enter New Email*"
            kind="email"
            autoComplete="email"
            enterKeyHint="next"
            value={newEmail}
            onChange={setNewEmail}
            onAction={toPassword}
          />
          <AccountField
            label="Confirm New Email*"
            kind="email"
            autoComplete="email"
            enterKeyHint="next"
            value={confirmEmail}
            onChange={setConfirmEmail}
            onAction={toPassword}
          />
          {emailStatus === 1 ? (
            <AccountSubmit
              label="Submit"
              ready
              onPressed={() => void model.getEmail(model, password, confirmEmail, newEmail, c)}
            />
          ) : (
            <p className="qv-account-note" role="status">
              change email request already sent to <strong>{pendingEmail ?? ''}</strong>
              <br />
              please check your mail inbox
            </p>
          )}
        </>
      )}
    </AccountPage>
  );
}
