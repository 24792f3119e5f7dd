import { preferencesStore, type PreferencesStore } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secureStorage';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';

/** The keys whose values live only in the secure credential store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  DataBaseConstantFile.TOKEN,
  'sdtoken',
  DataBaseConstantFile.PASSWORD,
]);

type Typed = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'd'; v: number };

function decode(raw: string | null): Typed | null {
  if (raw == null) return null;
  try {
    const o = JSON.parse(raw) as Typed;
    if (o && typeof o === 'object' && 't' in o) {
      if (o.t === 's' && typeof o.v === 'string') return o;
      if ((o.t === 'i' || o.t === 'd') && typeof o.v === 'number' && Number.isFinite(o.v)) return o;
      if (o.t === 'b' && typeof o.v === 'boolean') return o;
    }
  } catch {
    /* a malformed value reads as absent */
  }
  return null;
}

/**
 * The preference store: typed values read synchronously from a cache filled once at start, written
 * through to the platform. The password and the two tokens go to the secure store instead.
 * A value stored with another type than the one asked for reads as absent.
 */
export class SharedPreferences {
  private cache = new Map<string, Typed>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plain: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  private static instance: Promise<SharedPreferences> | null = null;

  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= (async () => {
      const p = new SharedPreferences(await preferencesStore(), await secureStore());
      await p.load();
      return p;
    })();
    // A failed load is not memoised: the next call tries again.
    SharedPreferences.instance.catch(() => {
      SharedPreferences.instance = null;
    });
    return SharedPreferences.instance;
  }

  /** Tests: forget the instance so the next getInstance reads the (fake) stores anew. */
  static resetForTests(): void {
    SharedPreferences.instance = null;
  }

  private async load(): Promise<void> {
    for (const key of await this.plain.keys()) {
      if (SECURE_KEYS.has(key)) continue;
      const v = decode(await this.plain.get(key));
      if (v) this.cache.set(key, v);
    }
    // The secrets are read side by side: the splash screen's wait begins only once they are in.
    await Promise.all(
      [...SECURE_KEYS].map(async (key) => {
        try {
          const v = decode(await this.secure.get(key));
          if (v) this.cache.set(key, v);
        } catch {
          // An unreadable secret reads as absent; it is not overwritten here.
        }
      }),
    );
  }

  private read(key: string, t: Typed['t']): Typed['v'] | null {
    const v = this.cache.get(key);
    return v && v.t === t ? v.v : null;
  }

  getString(key: string): string | null {
    return this.read(key, 's') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'i') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'd') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'b') as boolean | null;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: String(value) });
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'i', v: Math.trunc(Number(value)) || 0 });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'd', v: Number(value) || 0 });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: !!value });
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.remove(key) : this.plain.remove(key)));
  }

  /** Waits until every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: string, v: Typed): Promise<boolean> {
    this.cache.set(key, v);
    const raw = JSON.stringify(v);
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.set(key, raw) : this.plain.set(key, raw)));
  }

  // Writes reach the platform in call order; a failed write is reported as false, never thrown.
  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const p = this.writes.then(op).then(
      () => true,
      () => false,
    );
    this.writes = p.then(() => undefined);
    return p;
  }
}
