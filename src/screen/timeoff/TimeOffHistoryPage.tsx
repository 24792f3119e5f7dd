/*
 * Lists the user's time-off requests from TimeSheetProvider and opens the request form and the
 * filter from its bar. The history is fetched when the model is ready with preferences, when the
 * page is shown again after a failed load, and after the form closes. The filter works on the list
 * already held, so its return only redraws. Both screens are imported when first opened.
 */
import { IonIcon } from '../../widget/IonIcon';
import { add } from 'ionicons/icons';
import { useReducer } from 'react';
import { BaseView, type ModelReadyOptions } from '../../base/BaseView';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { TimeSheetProvider } from '../../provider/TimeSheetProvider';
import { locator } from '../../service/locator';
import { changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { loadingProvider } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { DrawerButton } from '../main/DrawerButton';
import { useNewShowing } from '../main/useNewShowing';
import { useScreenContext } from '../../widget/useScreenContext';
import { EmptyList, RequestList, type RequestListLook } from './RequestList';
import { FILTER } from './timeOffPictures';
import './timeoff.css';

const TITLE = 'Time Off';
const LOOK: RequestListLook = { noPolicy: 'Policy', hoursLabel: 'Hours Requested', noReason: '' };

export interface TimeOffHistoryPageProps {
  /** Whether the main page shows this section now: a new showing after a failed load asks again. */
  active?: boolean;
}

/** The "Time Off" page: the user's time-off requests, the way to the request form and to the filter. */
export function TimeOffHistoryPage({ active = true }: TimeOffHistoryPageProps) {
  // Draws the rows again after a toggle, which sets no state of this page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The builder gets a context of its own, but the showing hook below runs outside it and needs
  // this one.
  const ctx = useScreenContext();
  useNewShowing(active, () => {
    const model = locator.get(TimeSheetProvider);
    // Only a failed load is repeated here. One that is still running or has succeeded is left
    // alone, so moving between sections does not fetch each time.
    if (model.historyLoad === 'failed') void model.fetchTimeSheetHistory(ctx);
  });

  const onModelReady = (model: TimeSheetProvider, opts: ModelReadyOptions) => {
    // Without preferences in the options nothing is asked for yet.
    if (opts.sharedPreferences) void model.fetchTimeSheetHistory(opts.context);
  };

  // The body has three cases. An empty history shows the failure text after a failed load and
  // nothing but the loading cover during one; otherwise the list is drawn. Rows from an earlier
  // load therefore stay visible under the cover, and also when a reload fails.
  return (
    <BaseView
      model={TimeSheetProvider}
      needsPreferences
      ignoresTicks
      onModelReady={onModelReady}
      builder={(ctx, model) => (
        <div className="qv-timeoff">
          <MyScaffold
            label={TITLE}
            appBar={
              <div className="qv-appbar qv-timeoff-bar">
                <div className="qv-appbar-row">
                  <div className="qv-appbar-left">
                    <DrawerButton />
                  </div>
                  <h1 className="qv-appbar-title">{TITLE}</h1>
                  <div className="qv-appbar-right qv-timeoff-actions">
                    <MaterialButtonClicker
                      className="qv-timeoff-icon qv-timeoff-add"
                      ariaLabel="Request time off"
                      onPressed={() => void openForm(ctx, model)}
                      child={<IonIcon icon={add} aria-hidden="true" />}
                    />
                    <MaterialButtonClicker
                      className="qv-timeoff-icon qv-timeoff-filter-icon"
                      ariaLabel="Filter"
                      onPressed={() => void openFilter(ctx, model)}
                      child={<IonIcon icon={FILTER} aria-hidden="true" />}
                    />
                  </div>
                </div>
              </div>
            }
            body={
              <div className="qv-timeoff-body">
                {model.timeOffHistory.length === 0 && model.historyLoad === 'failed' ? (
                  <EmptyList text={model.historyFailure} />
                ) : model.timeOffHistory.length === 0 && model.historyLoad === 'loading' ? null : (
                  <RequestList requests={model.timeOffHistory} look={LOOK} onToggle={rebuild} />
                )}
                {model.historyLoad === 'loading' && <div className="qv-timeoff-cover">{loadingProvider(ctx, '')}</div>}
              </div>
            }
          />
        </div>
      )}
    />
  );
}

/** The request form, online only; the list is loaded again however the form closes. */
async function openForm(ctx: ScreenContext, model: TimeSheetProvider): Promise<void> {
  // Checked before the form opens, so that offline the user is told at once and the list is not
  // reloaded.
  if (!(await CommonUtils.isNetworAvailable())) {
    CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
    return;
  }
  // The import is inside the try as well: if the form's code cannot be fetched, the error is
  // logged and the page stays usable.
  try {
    const { TimeOff } = await import('./TimeOff');
    // Waits until the form is left, which is why the reload below can already include a request
    // accepted in it.
    await changeScreenCallBack(ctx, <TimeOff />);
  } catch (e) {
    errorLog('TimeOffHistoryPage', 'openForm', e);
  }
  // The page itself may be gone by now, and then there is nothing to refresh.
  if (ctx.mounted) void model.fetchTimeSheetHistory(ctx);
}

/** The filter over the requests shown now; nothing is loaded again when it closes. */
async function openFilter(ctx: ScreenContext, model: TimeSheetProvider): Promise<void> {
  try {
    const { TimeOffFilterScreen } = await import('./TimeOffFilterScreen');
    // Hands over the current rows themselves, not copies, so a change the filter screen makes to a
    // row is seen here too.
    await changeScreenCallBack(ctx, <TimeOffFilterScreen requests={model.timeOffHistory} />);
  } catch (e) {
    errorLog('TimeOffHistoryPage', 'openFilter', e);
  }
  // Such changes raise no signal of their own; notifying the listeners redraws this page without a
  // request to the service.
  if (ctx.mounted) model.notifyListeners();
}
