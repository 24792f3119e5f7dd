import type { ReactNode } from 'react';
import type { BaseModel } from '../../base/BaseModel';
import { BaseView, type ModelType } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { UserProvider } from '../../provider/UserProvider';
import type { ScreenContext } from '../../service/ScreenContext';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import type { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useDarkMode } from '../../widget/useDarkMode';
import { AccountLogo } from './AccountLogo';
import { AccountBusyContext } from './AccountSubmit';
import './account.css';

export interface AccountPageProps<M extends BaseModel = UserProvider> {
  /** The model whose busy state veils the page; the account model unless told. */
  model?: ModelType<M>;
  /** The page's accessible name. */
  label: string;
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  /** The fields below the logo, drawn again whenever the account model changes. */
  children: (ctx: ScreenContext, model: M) => ReactNode;
  /** The page frame's side drawer. */
  drawer?: ReactNode;
  /** Drawn over the page, below the busy veil (a question the page asks). */
  overlay?: ReactNode;
}

/**
 * The frame of an account form, bound to the account model: the logo, the fields below it, and the
 * busy overlay while the model is busy.
 */
export function AccountPage<M extends BaseModel = UserProvider>({ model: type, label, scaffoldKey, appBar, children, drawer, overlay }: AccountPageProps<M>) {
  const dark = useDarkMode();
  return (
    <BaseView
      model={type ?? (UserProvider as unknown as ModelType<M>)}
      builder={(ctx: ScreenContext, model: M) => (
        <MyScaffold
          label={label}
          drawer={drawer}
          scaffoldKey={scaffoldKey}
          appBar={appBar}
          body={
            <>
              <form className={'qv-account' + (appBar ? '' : ' qv-account-bare')} onSubmit={(e) => e.preventDefault()} noValidate>
                <AccountLogo dark={dark} />
                <AccountBusyContext.Provider value={model.state === ViewState.Busy}>{children(ctx, model)}</AccountBusyContext.Provider>
              </form>
              {overlay != null && (
                <div slot="fixed" className="qv-account-busy">
                  {overlay}
                </div>
              )}
              {model.state === ViewState.Busy && (
                <div slot="fixed" className="qv-account-busy">
                  {/* The form's button shows the spinner, beside its label rather than over it. */}
                  {loadingProvider(ctx, '', { transparent: true, spinner: false })}
                </div>
              )}
            </>
          }
        />
      )}
    />
  );
}
