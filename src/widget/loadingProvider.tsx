import type { ScreenContext } from '../service/ScreenContext';
import './widget.css';

/**
 * The full-screen loading view that screens lay over their content while their model is busy:
 * white (light) or black (dark), or a 30 % black veil when `transparent`. It takes the taps of what it covers.
 * Without `spinner` the veil only dims: the control that started the wait shows the spinner itself.
 */
export function loadingProvider(
  _ctx: ScreenContext | null | undefined,
  message?: string | null,
  opts: { transparent?: boolean; spinner?: boolean } = {},
) {
  const text = message ?? 'Loading';
  return (
    <div
      className={'qv-loading' + (opts.transparent ? ' qv-loading-transparent' : '')}
      role="progressbar"
      aria-label={text || 'Loading'}
      aria-busy="true"
    >
      <div className="qv-loading-column">
        {opts.spinner !== false && <CircularProgress />}
        {text && <span className="qv-loading-text">{text}</span>}
      </div>
    </div>
  );
}

/** A circular progress indicator with a stroke of 4. */
export function CircularProgress({ size = 36, className }: { size?: number; className?: string }) {
  return (
    <svg className={'qv-spinner' + (className ? ' ' + className : '')} width={size} height={size} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  );
}
