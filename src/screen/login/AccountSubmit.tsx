import { createContext, useContext } from 'react';
import { CircularProgress } from '../../widget/loadingProvider';

/** Whether the account form's model is busy: its main button then shows the spinner beside its label. */
export const AccountBusyContext = createContext(false);

export interface AccountSubmitProps {
  label: string;
  /** False: shown as unavailable, yet a tap still runs `onPressed`, which then tells what is missing. */
  ready: boolean;
  onPressed: () => void;
}

/** The form's main button. */
export function AccountSubmit({ label, ready, onPressed }: AccountSubmitProps) {
  const busy = useContext(AccountBusyContext);
  return (
    <button
      type="button"
      className={'qv-button qv-account-submit' + (ready ? '' : ' is-unready')}
      aria-disabled={!ready}
      onClick={onPressed}
    >
      <span className="qv-account-submit-label">{label}</span>
      {busy && <CircularProgress size={22} className="qv-account-submit-spinner" />}
    </button>
  );
}
