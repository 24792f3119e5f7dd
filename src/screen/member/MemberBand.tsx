import { IonIcon } from '../../widget/IonIcon';
import { person } from 'ionicons/icons';
import './memberBand.css';

/** The band over a member's data: who is shown, and the link to the member picker. */
export function MemberBand({ label, onChange }: { label: string; onChange?: () => void }) {
  return (
    <div className="qv-member-band">
      <IonIcon icon={person} aria-hidden="true" className="qv-member-band-person" />
      <span className="qv-member-band-label">{label}</span>
      <button type="button" className="qv-member-band-link" disabled={!onChange} onClick={onChange}>
        Change
      </button>
    </div>
  );
}
