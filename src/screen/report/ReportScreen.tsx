/*
 * Shows the reports menu with one entry, which opens the weekly time and activity page. On mount
 * the stored preferences are read into state; a tap then takes the role and user ids from them,
 * loads the page's module and navigates to it with both.
 */
import { IonIcon } from '../../widget/IonIcon';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { changeScreen } from '../../service/navigation';
import { SharedPreferences } from '../../util/SharedPreferences';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { DrawerButton } from '../main/DrawerButton';
import './report.css';

/** The reports menu of the main page; it sends no request. */
export function ReportScreen() {
  const ctx = useScreenContext();
  // The initialiser form runs once per mount, so the same key lasts across renders; a plain `new
  // ScaffoldKey()` argument would build one on each render.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [prefs, setPrefs] = useState<SharedPreferences | null>(null);

  useEffect(() => {
    // Cleared on unmount, so preferences that arrive later set no state. If reading them fails,
    // `prefs` stays null and the entry keeps doing nothing.
    let live = true;
    SharedPreferences.getInstance().then(
      (p) => live && setPrefs(p),
      (e: unknown) => errorLog('ReportScreen', 'getSharedPreferences', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const openWeekly = async () => {
    // Until the preferences are read there is no user to show.
    if (!prefs) return;
    const roleId = prefs.getInt(DataBaseConstantFile.ROLE_ID);
    const userId = prefs.getString(DataBaseConstantFile.USER_ID) ?? '';
    try {
      const { WeeklyMembersTimeAndActivity } = await import('./WeeklyMembersTimeAndActivity');
      // The screen may have gone while the module was loading, so the context is checked again
      // before navigating.
      if (ctx.mounted) changeScreen(ctx, <WeeklyMembersTimeAndActivity roleId={roleId} userId={userId} />);
    } catch (e) {
      errorLog('ReportScreen', 'openWeekly', e);
    }
  };

  return (
    <MyScaffold
      label="Reports"
      scaffoldKey={scaffoldKey}
      appBar={<BaseAppBar title="Reports" prefixIcon={<DrawerButton />} />}
      body={
        <div className="qv-reports-list">
          <div className="qv-reports-band" />
          <button type="button" className="qv-reports-entry" onClick={() => void openWeekly()}>
            <span>Weekly</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      }
    />
  );
}
