/**
 * The single app-wide service locator: per type a factory and, once created, the one instance.
 * Every lookup of a type, by locator or by React context, gets the same object.
 *
 * Registrations a later page needs can come as a named group, loaded on first `ready(name)`, so the
 * first screen does not carry their code.
 */
import { errorLog } from '../helper/log';

type Factory<T> = () => T;
type ModelClass = abstract new (...a: never[]) => object;

/** Builds a model and runs its `initializer`, if it has one; a model that fails there is still the one instance. */
export function buildModel(type: ModelClass, build: () => object): object {
  const model = build();
  const init = (model as { initializer?: unknown }).initializer;
  if (typeof init === 'function') {
    try {
      init.call(model);
    } catch (e) {
      // Its own loads say what failed.
      errorLog('setLocator', type.name, e);
    }
  }
  return model;
}

/** The group of the main page's models: every page that uses them waits for it before it opens. */
export const MAIN_PAGE_MODELS = 'mainPage';

class Locator {
  private factories = new Map<unknown, Factory<unknown>>();
  private provided = new Map<unknown, Factory<unknown>>();
  private instances = new Map<unknown, unknown>();
  private groups = new Map<string, () => Promise<void>>();
  private loading = new Map<string, Promise<void>>();

  registerLazySingleton<T>(type: abstract new (...a: never[]) => T, factory: Factory<T>): void {
    this.factories.set(type, factory);
  }

  /**
   * Registers a model of one part of the app, as its module loads: the screens that use it bring it,
   * so it is neither loaded nor built before one of them is. Kept over `reset`, since the module does
   * not load again.
   */
  provide<T extends object>(type: abstract new (...a: never[]) => T, build: () => T): void {
    this.provided.set(type, () => buildModel(type, build));
  }

  isRegistered(type: unknown): boolean {
    return this.factories.has(type) || this.provided.has(type);
  }

  /** A group of registrations that `load` makes; nothing is loaded here. */
  registerGroup(name: string, load: () => Promise<void>): void {
    this.groups.set(name, load);
  }

  /** Resolves once the group's registrations are made (loaded once; a failed load is tried again next time). */
  ready(name: string): Promise<void> {
    const started = this.loading.get(name);
    if (started) return started;
    const load = this.groups.get(name);
    if (!load) return Promise.reject(new Error(`locator: group ${name} is not registered`));
    const p = load().catch((e: unknown) => {
      this.loading.delete(name);
      throw e;
    });
    this.loading.set(name, p);
    return p;
  }

  get<T>(type: abstract new (...a: never[]) => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const f = this.factories.get(type) ?? this.provided.get(type);
    if (!f) throw new Error(`locator: ${(type as { name?: string }).name ?? 'type'} is not registered`);
    const inst = f();
    this.instances.set(type, inst);
    return inst as T;
  }

  /** Tests only: forget every registration and instance, but for the models provided by their modules. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
    this.groups.clear();
    this.loading.clear();
  }
}

export const locator = new Locator();
