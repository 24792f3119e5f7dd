import { useEffect, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { PrefKey } from '../../helper/DataBaseConstantFile';
import { fileLog } from '../../helper/log';
import { UserProvider } from '../../provider/UserProvider';
import { CommonUtils } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { DrawerButton } from '../main/DrawerButton';
import './developer.css';

/** [ON, OFF]: exactly one is true. */
type Selection = readonly [boolean, boolean];
const ON: Selection = [true, false];
const OFF: Selection = [false, true];

/** The developer page: the "Developer Mode" switch, and export and clearing of the file log. */
export function DeveloperMode() {
  const ctx = useScreenContext();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [prefs, setPrefs] = useState<SharedPreferences | null>(null);
  const [selection, setSelection] = useState<Selection>(OFF);

  useEffect(() => {
    let live = true;
    SharedPreferences.getInstance()
      .then((p) => {
        if (!live) return;
        setPrefs(p);
        setSelection(p.getBool(PrefKey.DEVELOPER_MODE) === true ? ON : OFF);
      })
      .catch(() => {
        /* without a store the switch stays "OFF" and cannot be moved */
      });
    return () => {
      live = false;
    };
  }, []);

  // Until the store has been read a tap could not be kept, so the switch waits for it.
  const choose = (on: boolean) => {
    if (!prefs) return;
    setSelection(on ? ON : OFF);
    void prefs.setBool(PrefKey.DEVELOPER_MODE, on);
  };

  const exportLogs = () => {
    void fileLog.exportLogs();
    CommonUtils.showShortToast(ctx, 'Logs Exported');
  };
  const clearLogs = () => {
    void fileLog.clearLogs();
    CommonUtils.showShortToast(ctx, 'Logs Cleared');
  };

  return (
    <BaseView
      model={UserProvider}
      builder={() => (
        <MyScaffold
          scaffoldKey={scaffoldKey}
          appBar={<BaseAppBar title="Developer Mode" prefixIcon={<DrawerButton />} />}
          body={
            <div className="qv-dev">
              <div className="qv-dev-row">
                <span className="qv-dev-label" id="qv-dev-fg">
                  Foreground Services
                </span>
                <div className="qv-dev-switch" role="group" aria-labelledby="qv-dev-fg">
                  {(['ON', 'OFF'] as const).map((label, i) => (
                    <button
                      key={label}
                      type="button"
                      className={'qv-dev-segment qv-tap' + (selection[i] ? ' qv-dev-segment-on' : '')}
                      aria-pressed={selection[i]}
                      disabled={!prefs}
                      onClick={() => choose(i === 0)}
                    >
                      {label}
                    </button>
                  ))}
                </div>
              </div>
              <LogButton label="Export Log Files" onPressed={exportLogs} />
              <LogButton label="Clear Log Files" onPressed={clearLogs} />
            </div>
          }
        />
      )}
    />
  );
}

function LogButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className="qv-dev-button-pad">
      <MaterialButtonClicker
        className="qv-dev-button"
        label={label}
        color="rgba(158, 158, 158, 0.5)"
        shape={{ borderRadius: 10, border: '1px solid var(--qv-card)' }}
        onPressed={onPressed}
      />
    </div>
  );
}
