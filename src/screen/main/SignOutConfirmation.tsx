import { useId } from 'react';
import { ViewState } from '../../base/ViewState';
import { errorLog } from '../../helper/log';
import type { HomeProvider } from '../../provider/HomeProvider';
import { useOverlayBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import './mainPage.css';

/** The sign-out question, drawn inside the main page over its sections: no barrier, no dialog route. */
export function SignOutConfirmation({ onCancel, onSignOut }: { onCancel(): void; onSignOut(): void }) {
  const id = useId();
  useOverlayBack(onCancel);
  return (
    <div className="qv-signout">
      <div className="qv-signout-card" role="alertdialog" aria-modal="false" aria-labelledby={id + "t"} aria-describedby={id + "d"}>
        <h2 className="qv-signout-title" id={id + "t"}>
          Sign Out
        </h2>
        <p className="qv-signout-text" id={id + "d"}>
          Are you sure you want to sign-out?
        </p>
        <div className="qv-signout-actions">
          <MaterialButtonClicker label="Cancel" onPressed={onCancel} />
          <MaterialButtonClicker label="Sign Out" onPressed={onSignOut} />
        </div>
      </div>
    </div>
  );
}

/** The confirmed sign-out: the tracking model is busy while it signs the user out. */
export async function confirmSignOut(model: HomeProvider, ctx: ScreenContext): Promise<void> {
  model.updateState(ViewState.Busy, 'onTapSignOut');
  try {
    await model.userSignOut(ctx);
  } catch (e) {
    errorLog('MainPage', 'userSignOut', e);
  }
  model.updateState(ViewState.Idle, 'onTapSignOut');
}
