/*
 * Parts for picker pages: a hook that finds the first day of the week and a frame with the app
 * bar. The hook reads the preference once per mount and returns null at first, so a caller must
 * hold back its grid until then. The frame keeps no state; what closing hands back is up to the
 * caller's onClose.
 */
import { IonIcon } from './IonIcon';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { localeFirstDayOfWeek } from '../helper/locale';
import { BaseAppBar } from '../base/BaseAppBar';
import { PrefKey } from '../helper/DataBaseConstantFile';
import { errorLog } from '../helper/log';
import { SharedPreferences } from '../util/SharedPreferences';
import { MaterialButtonClicker } from './MaterialButtonClicker';
import { MyScaffold } from './MyScaffold';
import './calendar.css';

/** The organisation's first day of the week ("startweek", 0 Sunday … 6 Saturday), else the locale's; null until read. */
export function useFirstDayOfWeek(): number | null {
  const [day, setDay] = useState<number | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    SharedPreferences.getInstance()
      .then((p) => p.getInt(PrefKey.START_WEEK))
      .catch((e: unknown) => {
        // A failed read becomes null and so takes the same locale fallback as a missing value.
        errorLog('Calendar', 'startweek', e);
        return null;
      })
      .then((v) => {
        // Tested against null, not for truth, because 0 is a valid Sunday; 7 or 2.5 falls back to
        // the locale.
        if (live) setDay(v != null && Number.isInteger(v) && v >= 0 && v <= 6 ? v : localeFirstDayOfWeek());
      });
    return () => {
      live = false;
    };
  }, []);
  return day;
}

/** A picker's page: "Dates" with a back arrow and "Done", both closing with what `onClose` gives back. */
export function PickerPage({ onClose, label, children }: { onClose: () => void; label: string; children: ReactNode }) {
  return (
    <MyScaffold
      label={label}
      appBar={
        <BaseAppBar
          title="Dates"
          prefixIcon={
            <MaterialButtonClicker
              className="qv-appbar-back"
              ariaLabel="Back"
              style={{ color: '#fff' }}
              onPressed={onClose}
              child={<IonIcon icon={arrowBack} aria-hidden="true" />}
            />
          }
          isSuffixIcon={false}
          suffixIcon={<MaterialButtonClicker className="qv-picker-done" label="Done" onPressed={onClose} />}
        />
      }
      body={<div className="qv-picker-body">{children}</div>}
    />
  );
}
