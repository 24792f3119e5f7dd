import { eye, eyeOff } from 'ionicons/icons';
import { useId, type KeyboardEvent, type Ref } from 'react';

// The eye is the icon set's own drawing put in place, not an icon element: that element's first use
// (its runtime, shadow root and the icon's load and check) held up the log-in form's first paint.
const svgOf = (icon: string) => ({ __html: icon.slice(icon.indexOf('<svg')) });
const EYE = svgOf(eye);
const EYE_OFF = svgOf(eyeOff);

export interface AccountFieldProps {
  label: string;
  /** Controlled text; leave out for a field whose text lives only in the input. */
  value?: string;
  onChange: (text: string) => void;
  kind: 'email' | 'password' | 'text';
  autoComplete: string;
  /** Credentials never capitalise; a name capitalises each word. */
  autoCapitalize?: 'off' | 'words';
  enterKeyHint: 'next' | 'done';
  /** What the action key does; "done" closes the keyboard. */
  onAction?: () => void;
  /** The text under the field, right-aligned. */
  error?: string;
  /** Red underline while the field's latest event is an error. */
  invalid?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Password fields: whether the text shows in clear, and the eye button's toggle. */
  revealed?: boolean;
  onToggleReveal?: () => void;
}

/** One labelled input of the account forms, with its error line and, for passwords, the eye button. */
export function AccountField(p: AccountFieldProps) {
  const id = useId();
  const errorId = id + '-error';
  const isPassword = p.kind === 'password';
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (p.onAction) p.onAction();
    else e.currentTarget.blur();
  };
  return (
    <div className={'qv-account-field' + (p.invalid ? ' is-invalid' : '')}>
      <label htmlFor={id}>{p.label}</label>
      <div className="qv-account-input">
        <input
          id={id}
          ref={p.inputRef}
          type={isPassword && !p.revealed ? 'password' : p.kind === 'email' ? 'email' : 'text'}
          inputMode={p.kind === 'email' ? 'email' : undefined}
          value={p.value}
          onChange={(e) => p.onChange(e.target.value)}
          onKeyDown={onKeyDown}
          autoComplete={p.autoComplete}
          autoCapitalize={p.autoCapitalize ?? 'off'}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={p.enterKeyHint}
          aria-invalid={p.invalid || undefined}
          aria-describedby={p.error ? errorId : undefined}
        />
        {isPassword && p.onToggleReveal && (
          <button
            type="button"
            className="qv-account-eye"
            aria-label={p.revealed ? 'Hide password' : 'Show password'}
            aria-pressed={!!p.revealed}
            onClick={p.onToggleReveal}
          >
            <span className="qv-account-eye-icon" aria-hidden="true" dangerouslySetInnerHTML={p.revealed ? EYE : EYE_OFF} />
          </button>
        )}
      </div>
      <div className="qv-account-error" id={errorId} aria-live="polite">
        {p.error ?? ''}
      </div>
    </div>
  );
}
