/**
 * The single app-wide service locator: per type a factory and, once created, the one instance.
 * Every lookup of a type, by locator or by React context, gets the same object.
 */
type Factory<T> = () => T;

class Locator {
  private factories = new Map<unknown, Factory<unknown>>();
  private instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(type: abstract new (...a: never[]) => T, factory: Factory<T>): void {
    this.factories.set(type, factory);
  }

  isRegistered(type: unknown): boolean {
    return this.factories.has(type);
  }

  get<T>(type: abstract new (...a: never[]) => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const f = this.factories.get(type);
    if (!f) throw new Error(`locator: ${(type as { name?: string }).name ?? 'type'} is not registered`);
    const inst = f();
    this.instances.set(type, inst);
    return inst as T;
  }

  /** Tests only: forget every registration and instance. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
