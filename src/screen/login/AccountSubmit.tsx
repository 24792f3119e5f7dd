export interface AccountSubmitProps {
  label: string;
  /** False: shown as unavailable, yet a tap still runs `onPressed`, which then tells what is missing. */
  ready: boolean;
  onPressed: () => void;
}

/** The form's main button. */
export function AccountSubmit({ label, ready, onPressed }: AccountSubmitProps) {
  return (
    <button
      type="button"
      className={'qv-button qv-account-submit' + (ready ? '' : ' is-unready')}
      aria-disabled={!ready}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
