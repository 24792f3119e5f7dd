import type { CSSProperties, ReactNode } from 'react';
import './widget.css';

export interface ButtonShape {
  borderRadius?: number | string;
  /** A CSS border, e.g. "1px solid #4461D7"; none by default. */
  border?: string;
}

export interface MaterialButtonClickerProps {
  child?: ReactNode;
  /** A text content, when there is no `child`. */
  label?: string;
  color?: string;
  shape?: ButtonShape;
  /** CSS padding; none means zero. */
  padding?: number | string;
  /** No action makes the button disabled. */
  onPressed?: () => void;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit';
}

/** The common button: a flat fill without splash or highlight, and no minimum width. */
export function MaterialButtonClicker({
  child,
  label,
  color,
  shape,
  padding,
  onPressed,
  ariaLabel,
  className,
  style,
  type = 'button',
}: MaterialButtonClickerProps) {
  return (
    <button
      type={type}
      className={'qv-button' + (className ? ' ' + className : '')}
      disabled={!onPressed}
      aria-label={ariaLabel}
      onClick={onPressed}
      style={{
        background: color ?? 'transparent',
        borderRadius: shape?.borderRadius,
        border: shape?.border ?? 'none',
        padding: padding ?? 0,
        ...style,
      }}
    >
      {child ?? label}
    </button>
  );
}
