import { IonIcon } from '../../widget/IonIcon';
import { CALENDAR } from './timeOffPictures';

/** A date field: the picked day, or its hint, and the calendar picture; a tap opens the picker. */
export function DateField({ hint, value, onOpen }: { hint: string; value: string; onOpen(): void }) {
  return (
    <button type="button" className="qv-button qv-timeoff-field qv-timeoff-date" aria-label={value ? `${hint}: ${value}` : hint} onClick={onOpen}>
      <span className={value ? '' : 'qv-timeoff-hint'}>{value || hint}</span>
      <IonIcon icon={CALENDAR} aria-hidden="true" />
    </button>
  );
}
