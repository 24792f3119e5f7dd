import { IonIcon } from './IonIcon';
import { close, searchOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import './titleSearch.css';

export interface TitleSearchFieldProps {
  /** The field's name for assistive technology. */
  label: string;
  value: string;
  placeholder?: string;
  onChange(text: string): void;
  onClose(): void;
}

/** The one-line search that stands in a title bar in place of the title; focused when it appears. */
export function TitleSearchField({ label, value, placeholder = 'Search', onChange, onClose }: TitleSearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    // A label: a tap anywhere on the field, not only on its text, goes to the input.
    <label className="qv-title-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        ref={field}
        type="search"
        className="qv-title-search-input"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
      <button type="button" className="qv-button qv-title-search-close" aria-label="Close search" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </label>
  );
}
