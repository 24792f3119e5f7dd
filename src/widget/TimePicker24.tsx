import { IonDatetime } from './IonDatetime';
import { useState } from 'react';
import { appLocale } from '../helper/locale';
import { useOverlayBack } from '../service/navigation';
import type { TimeOfDay } from '../util/CommonUtils';
import { MaterialButtonClicker } from './MaterialButtonClicker';
import './widget.css';

export type { TimeOfDay };

const pad = (n: number) => String(n).padStart(2, '0');

/** The hour and minute of an ISO date-time or time text, or null. */
function timeOfDayOf(value: unknown): TimeOfDay | null {
  const m = typeof value === 'string' ? /(\d{2}):(\d{2})/.exec(value) : null;
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * A time of day on a 24-hour dial, in a dialog over the page: "OK" gives the time shown, "Cancel"
 * (or a tap beside the dialog) gives nothing. It opens on `initial`.
 */
export function TimePicker24({ title, initial, onPick, onCancel }: { title: string; initial: TimeOfDay; onPick(t: TimeOfDay): void; onCancel(): void }) {
  const [shown, setShown] = useState(initial);
  useOverlayBack(onCancel);
  return (
    <div className="qv-time-picker-veil" onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div className="qv-time-picker" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="qv-time-picker-title">{title}</h2>
        <IonDatetime
          className="qv-time-picker-dial"
          presentation="time"
          hourCycle="h23"
          locale={appLocale()}
          value={`${pad(shown.hour)}:${pad(shown.minute)}`}
          onIonChange={(e) => {
            const t = timeOfDayOf(e.detail.value);
            if (t) setShown(t);
          }}
        />
        <div className="qv-time-picker-actions">
          <MaterialButtonClicker className="qv-time-picker-button" label="Cancel" onPressed={onCancel} />
          <MaterialButtonClicker className="qv-time-picker-button" label="OK" onPressed={() => onPick(shown)} />
        </div>
      </div>
    </div>
  );
}
