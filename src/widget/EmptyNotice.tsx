import { IonIcon } from './IonIcon';
import './widget.css';

/** Why a list shows nothing: a large muted picture over one line of text. */
export function EmptyNotice({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="qv-empty-notice" role="status">
      <IonIcon icon={icon} aria-hidden="true" className="qv-empty-notice-icon" />
      <p>{text}</p>
    </div>
  );
}
