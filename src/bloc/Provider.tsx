import { createContext, useContext, type ReactNode } from 'react';
import { LogInBloc, type SignedInPages } from './LogInBloc';

/** What the app hands the blocs: the pages they open. */
export interface BlocWiring {
  signedInPages?: SignedInPages;
}

/**
 * What the bloc holder holds, created once for the run: the log-in bloc, and one bloc per page that
 * loads on demand (sign-up, password reset), made when that page first asks, so its code comes with
 * the page rather than the first screen. The main page's blocs have a holder of their own (MainBlocs).
 */
export class Blocs {
  readonly logInBloc: LogInBloc;
  private readonly onDemand = new Map<new () => unknown, unknown>();

  constructor(wiring: BlocWiring = {}) {
    this.logInBloc = new LogInBloc(wiring.signedInPages);
  }

  /** The run's one bloc of that class. */
  of<T>(Bloc: new () => T): T {
    if (!this.onDemand.has(Bloc)) this.onDemand.set(Bloc, new Bloc());
    return this.onDemand.get(Bloc) as T;
  }
}

let current: Blocs | null = null;

/** Makes the run's holder (start-up calls it once, before the first screen). */
export function createBlocs(wiring: BlocWiring = {}): Blocs {
  current = new Blocs(wiring);
  return current;
}

function holder(): Blocs {
  return (current ??= new Blocs());
}

const BlocsContext = createContext<Blocs | null>(null);

/** The holder's contents for the screens below it. */
export function useBlocs(): Blocs {
  return useContext(BlocsContext) ?? holder();
}

function ProviderView({ blocs, children }: { blocs?: Blocs; children?: ReactNode }) {
  return <BlocsContext.Provider value={blocs ?? holder()}>{children}</BlocsContext.Provider>;
}

// The accessors take the caller's context for the system's call shape; every screen is below the
// one holder, so they all answer from it.
type Ctx = unknown;

/** The bloc holder above the app's views, with its accessors. */
export const Provider = Object.assign(ProviderView, {
  logInOf: (_ctx?: Ctx) => holder().logInBloc,
  /** The bloc of a page that loads on demand: `Provider.of(SignUpBloc, ctx)`. */
  of: <T,>(Bloc: new () => T, _ctx?: Ctx) => holder().of(Bloc),
});
