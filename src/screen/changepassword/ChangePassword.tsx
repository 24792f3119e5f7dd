import { useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import type { CallBack } from '../../model/CallBack';
import type { UserProvider } from '../../provider/UserProvider';
import type { ScreenContext } from '../../service/ScreenContext';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { DrawerButton } from '../main/DrawerButton';
import { AccountField } from '../login/AccountField';
import { AccountPage } from '../login/AccountPage';
import { AccountSubmit } from '../login/AccountSubmit';

export interface ChangePasswordProps {
  /** The main page: told "back" once a change has been sent and answered. */
  mainPage: CallBack;
}

type Field = 'current' | 'next' | 'confirm';
const FIELDS: { key: Field; label: string; autoComplete: string }[] = [
  { key: 'current', label: 'Current Password*', autoComplete: 'current-password' },
  { key: 'next', label: 'New Password*', autoComplete: 'new-password' },
  { key: 'confirm', label: 'Confirm Password*', autoComplete: 'new-password' },
];
const EMPTY: Record<Field, string> = { current: '', next: '', confirm: '' };

/** The password change, a section of the main page. */
export function ChangePassword({ mainPage }: ChangePasswordProps) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [texts, setTexts] = useState(EMPTY);
  const [shown, setShown] = useState<Record<Field, boolean>>({ current: false, next: false, confirm: false });

  const onUpdate = async (ctx: ScreenContext, model: UserProvider) => {
    const reply = await model.changePassword(ctx, texts.current, texts.next, texts.confirm);
    if (!reply) return;
    // The page leaves the screen; the passwords do not stay in it.
    setTexts(EMPTY);
    mainPage.callBack('back');
  };

  return (
    <AccountPage
      label="Change password"
      scaffoldKey={scaffoldKey}
      appBar={<BaseAppBar title="Change Password" prefixIcon={<DrawerButton />} />}
    >
      {(ctx: ScreenContext, model: UserProvider) => (
        <>
          <h2>Change Password</h2>
          <p className="qv-account-lead">Please provide your current and new password below</p>
          {FIELDS.map((f) => (
            <AccountField
              key={f.key}
              label={f.label}
              kind="password"
              autoComplete={f.autoComplete}
              enterKeyHint="done"
              value={texts[f.key]}
              onChange={(t) => setTexts((s) => ({ ...s, [f.key]: t }))}
              revealed={shown[f.key]}
              onToggleReveal={() => setShown((s) => ({ ...s, [f.key]: !s[f.key] }))}
            />
          ))}
          <AccountSubmit label="Update" ready onPressed={() => void onUpdate(ctx, model)} />
        </>
      )}
    </AccountPage>
  );
}
