import type { ReactNode } from 'react';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { UserProvider } from '../../provider/UserProvider';
import type { ScreenContext } from '../../service/ScreenContext';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import type { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useDarkMode } from '../../widget/useDarkMode';
import { AccountLogo } from './AccountLogo';
import './account.css';

export interface AccountPageProps {
  /** The page's accessible name. */
  label: string;
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  /** The fields below the logo, drawn again whenever the account model changes. */
  children: (ctx: ScreenContext, model: UserProvider) => ReactNode;
}

/**
 * The frame of an account form, bound to the account model: the logo, the fields below it, and the
 * busy overlay while the model is busy.
 */
export function AccountPage({ label, scaffoldKey, appBar, children }: AccountPageProps) {
  const dark = useDarkMode();
  return (
    <BaseView
      model={UserProvider}
      builder={(ctx: ScreenContext, model: UserProvider) => (
        <MyScaffold
          label={label}
          scaffoldKey={scaffoldKey}
          appBar={appBar}
          body={
            <>
              <form className={'qv-account' + (appBar ? '' : ' qv-account-bare')} onSubmit={(e) => e.preventDefault()} noValidate>
                <AccountLogo dark={dark} />
                {children(ctx, model)}
              </form>
              {model.state === ViewState.Busy && (
                <div slot="fixed" className="qv-account-busy">
                  {loadingProvider(ctx, '', { transparent: true })}
                </div>
              )}
            </>
          }
        />
      )}
    />
  );
}
