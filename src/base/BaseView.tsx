import { createContext, useContext, useEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { errorLog } from '../helper/log';
import { locator } from '../service/locator';
import type { ScreenContext } from '../service/ScreenContext';
import { CommonUtils } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { isDarkMode, useDarkMode } from '../widget/useDarkMode';
import { useScreenContext } from '../widget/useScreenContext';
import type { BaseModel } from './BaseModel';

export type ModelType<T> = abstract new (...args: never[]) => T;

export interface ModelReadyOptions {
  isNetwork: boolean;
  darkMode: boolean;
  /** Given when the frame has `needsPreferences`. */
  sharedPreferences?: SharedPreferences;
  /** The screen's context, for the requests the first task sends. */
  context: ScreenContext;
}

export interface BaseViewProps<T extends BaseModel> {
  /** The model's type; the frame uses the service locator's one instance of it. */
  model: ModelType<T>;
  builder: (context: ScreenContext, model: T, child?: ReactNode) => ReactNode;
  /** The screen's first task, run once per mount after the network check. */
  onModelReady?: (model: T, options: ModelReadyOptions) => unknown;
  needsPreferences?: boolean;
  /** The screen shows no running time: the timer's ticks do not draw it again. */
  ignoresTicks?: boolean;
}

const ModelContext = createContext<BaseModel | null>(null);

/** The model of the nearest BaseView above, for parts of a screen that are built apart. */
export function useFrameModel<T extends BaseModel>(): T | null {
  return useContext(ModelContext) as T | null;
}

/**
 * The screen frame: binds a screen to its app-wide model, rebuilds it on every notification, and runs
 * the screen's first task once per mount (React's StrictMode double effects included).
 */
export function BaseView<T extends BaseModel>({ model: type, builder, onModelReady, needsPreferences, ignoresTicks }: BaseViewProps<T>) {
  const model = useRef<T>(null as unknown as T);
  model.current ??= locator.get(type);
  const m = model.current;
  useSyncExternalStore(m.subscribe, ignoresTicks ? m.getChangeVersion : m.getVersion);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ctx = useScreenContext();
  useDarkMode();

  const started = useRef(false);
  const latest = useRef({ onModelReady, needsPreferences });
  latest.current = { onModelReady, needsPreferences };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initialTask(m, ctx, latest.current.onModelReady, !!latest.current.needsPreferences, rebuild);
  }, [m, ctx]);

  return (
    <ModelContext.Provider value={m}>
      {builder(ctx, m)}
    </ModelContext.Provider>
  );
}

async function initialTask<T extends BaseModel>(
  model: T,
  ctx: ScreenContext,
  onModelReady: BaseViewProps<T>['onModelReady'],
  needsPreferences: boolean,
  rebuild: () => void,
): Promise<void> {
  if (!onModelReady) {
    rebuild();
    return;
  }
  try {
    const sharedPreferences = needsPreferences ? await SharedPreferences.getInstance() : undefined;
    const isNetwork = await CommonUtils.isNetworAvailable();
    if (!ctx.mounted) return;
    const options: ModelReadyOptions = { isNetwork, darkMode: isDarkMode(), context: ctx };
    if (sharedPreferences) options.sharedPreferences = sharedPreferences;
    // The callback's result is not used; a failure in it is its own, logged here.
    void Promise.resolve(onModelReady(model, options)).catch((e: unknown) => errorLog('BaseView', 'onModelReady', e));
  } catch (e) {
    errorLog('BaseView', 'initialTask', e);
  }
  if (ctx.mounted) rebuild();
}
