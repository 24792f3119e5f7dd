import { useId } from 'react';
import { ViewState } from '../../base/ViewState';
import { errorLog } from '../../helper/log';
import type { HomeProvider } from '../../provider/HomeProvider';
import type { SignOutResult } from '../../provider/home/session';
import { useOverlayBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { UNSENT_STAYS } from './signOutTexts';
import './mainPage.css';

/** The sign-out question, drawn inside the main page over its sections: no barrier, no dialog route. */
export function SignOutConfirmation({ onCancel, onSignOut, unsent = false }: { onCancel(): void; onSignOut(): void; unsent?: boolean }) {
  const id = useId();
  useOverlayBack(onCancel);
  return (
    <div className="qv-signout">
      <div className="qv-signout-card" role="alertdialog" aria-modal="false" aria-labelledby={id + "t"} aria-describedby={id + "d"}>
        <h2 className="qv-signout-title" id={id + "t"}>
          Sign Out
        </h2>
        <div id={id + "d"}>
          {unsent && <p className="qv-signout-text">{UNSENT_STAYS}</p>}
          <p className="qv-signout-text">Are you sure you want to sign-out?</p>
        </div>
        <div className="qv-signout-actions">
          <MaterialButtonClicker className="qv-tap" label="Cancel" onPressed={onCancel} />
          <MaterialButtonClicker className="qv-tap" label="Sign Out" onPressed={onSignOut} />
        </div>
      </div>
    </div>
  );
}

/**
 * The confirmed sign-out: the tracking model is busy while it signs the user out. "unsent" when it
 * stopped to let the question say that unsent time stays; confirmed with `keepUnsent`, it goes on.
 */
export async function confirmSignOut(model: HomeProvider, ctx: ScreenContext, keepUnsent = false): Promise<SignOutResult> {
  model.updateState(ViewState.Busy, 'onTapSignOut');
  let result: SignOutResult;
  try {
    result = await model.userSignOut(ctx, { keepUnsent });
  } catch (e) {
    errorLog('MainPage', 'userSignOut', e);
  }
  model.updateState(ViewState.Idle, 'onTapSignOut');
  return result;
}
