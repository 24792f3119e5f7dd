import { once } from '../helper/once';

export { once };

type ShellWindow = {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Whether the app runs inside a phone shell, told as the shell's runtime tells it: the shell puts its
 * bridge into the page before any script runs. Asked here rather than of that runtime, so that the web
 * build's first screen does not load the runtime only to learn it is not in a shell.
 */
export function isNativeShell(win: ShellWindow | undefined = globalThis as ShellWindow): boolean {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win?.androidBridge || win?.webkit?.messageHandlers?.bridge);
}

// A facility whose implementation is loaded on first use (so the native one stays out of the web
// bundle) but whose methods can be called at once: each call waits for the load, then runs.
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...a: infer A) => Promise<infer R> ? (...a: A) => Promise<R> : never;
};

export function deferred<T extends object>(load: () => Promise<T>): AsyncMethods<T> {
  const get = once(load);
  return new Proxy({} as AsyncMethods<T>, {
    get(_target, key) {
      // Not a promise itself: awaiting the facility must not call into it.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return (...args: unknown[]) =>
        get().then((impl) => (impl[key as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(impl, args));
    },
  });
}

/**
 * The one chooser of a facility: the native implementation inside the phone shells, the web one
 * elsewhere, each loaded on first use; `set` puts another (a fake) in place. Every method of the
 * facility returns a promise.
 */
export function facility<T extends object>(
  loadNative: () => Promise<T>,
  loadWeb: () => Promise<T>,
): { get: () => T; set: (impl: T) => void } {
  let chosen: T | null = null;
  return {
    get: () => (chosen ??= deferred(isNativeShell() ? loadNative : loadWeb) as T),
    set: (impl) => {
      chosen = impl;
    },
  };
}
