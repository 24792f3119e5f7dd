import { ViewState } from './ViewState';

export type Listener = () => void;

/**
 * Base of the app-wide models: a change notifier with a busy state. Busy shows at once; idle takes
 * effect two seconds after it is asked for, so a quick succession of steps does not flicker.
 */
export class BaseModel {
  state: ViewState = ViewState.Idle;
  clickHolderState: ViewState = ViewState.Idle;
  loaderMessage = '';
  /** Increases on every notification; screens subscribe to it through useSyncExternalStore. */
  version = 0;
  /** Increases on every notification but those of running times alone (`notifyTick`). */
  changeVersion = 0;
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changeVersion++;
    this.notifyTick();
  }

  /** Only running times have moved on: views that show none of them need not draw again. */
  notifyTick(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('listener failed', e instanceof Error ? e.message : e);
      }
    }
  }

  /** For useSyncExternalStore. */
  subscribe = (l: Listener): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  getVersion = (): number => this.version;

  getChangeVersion = (): number => this.changeVersion;

  updateState(viewState: ViewState, _tag?: string): void {
    this.request('state', viewState);
  }

  /**
   * The answer the busy state waited for has come and says so itself (a message, the next page): idle
   * at once, so the spinner never outlasts the answer.
   */
  answered(_tag?: string): void {
    if (this.state === ViewState.Idle) return;
    this.state = ViewState.Idle;
    this.notifyListeners();
  }

  updateClickHolderState(viewState: ViewState): void {
    this.request('clickHolderState', viewState);
  }

  setLoaderMsg(msg: string): void {
    this.loaderMessage = msg;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private request(field: 'state' | 'clickHolderState', value: ViewState): void {
    if (this[field] === value) return;
    if (value === ViewState.Idle) {
      setTimeout(() => {
        this[field] = ViewState.Idle;
        this.notifyListeners();
      }, 2000);
    } else {
      this[field] = value;
      this.notifyListeners();
    }
  }
}
