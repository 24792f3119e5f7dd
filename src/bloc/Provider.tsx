import { createContext, useContext, type ReactNode } from 'react';
import { ForgetPasswordBloc } from './ForgetPasswordBloc';
import { LogInBloc, type SignedInPages } from './LogInBloc';
import { SignUpBloc } from './SignUpBloc';

/** What the app hands the blocs: the pages they open. */
export interface BlocWiring {
  signedInPages?: SignedInPages;
}

/**
 * What the bloc holder holds, created once for the run: the blocs of the first screens. The main
 * page's blocs have a holder of their own (MainBlocs), which comes with that page.
 */
export class Blocs {
  readonly logInBloc: LogInBloc;
  readonly signUpBloc = new SignUpBloc();
  readonly forgetPasswordBloc = new ForgetPasswordBloc();

  constructor(wiring: BlocWiring = {}) {
    this.logInBloc = new LogInBloc(wiring.signedInPages);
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
  signUpOf: (_ctx?: Ctx) => holder().signUpBloc,
  forgetPasswordOf: (_ctx?: Ctx) => holder().forgetPasswordBloc,
});
