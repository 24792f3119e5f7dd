import { Subject, type Observable } from 'rxjs';
import { network, type NetworkFacility } from '../platform/network';

/**
 * The app-wide watcher of internet reachability: on every connectivity event (and once at start) it
 * probes, keeps the result and publishes each change of it. A new listener gets only later changes.
 */
export class ConnectionStatusSingleton {
  private static _singleton: ConnectionStatusSingleton | null = null;

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton._singleton ??= new ConnectionStatusSingleton();
    return ConnectionStatusSingleton._singleton;
  }

  /** Tests: the next getInstance makes a new monitor (the old one stops listening). */
  static resetForTests(): void {
    ConnectionStatusSingleton._singleton?.stopListening?.();
    ConnectionStatusSingleton._singleton = null;
  }

  hasConnection = false;
  private readonly changes = new Subject<boolean>();
  private stopListening: (() => void) | null = null;

  constructor(private readonly net: () => NetworkFacility = network) {}

  get connectionChange(): Observable<boolean> {
    return this.changes.asObservable();
  }

  /** Starts listening to the platform's events and probes once; a second call does nothing. */
  initialize(): void {
    if (this.stopListening) return;
    this.stopListening = this.net().onChange(() => void this.checkConnection());
    void this.checkConnection();
  }

  async checkConnection(): Promise<boolean> {
    const before = this.hasConnection;
    let now: boolean;
    try {
      now = await this.net().probe();
    } catch {
      now = false; // a probe that fails in any way means offline
    }
    this.hasConnection = now;
    if (now !== before) this.changes.next(now);
    return now;
  }
}
