import { useMemo, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { ViewState } from '../../base/ViewState';
import { MainProvider } from '../../bloc/MainBlocs';
import type { EmailFieldController } from '../../bloc/OrganizationBloc';
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import { OrganizationProvider } from '../../provider/OrganizationProvider';
import { changeScreen } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { AccountField } from '../login/AccountField';
import { AccountPage } from '../login/AccountPage';
import { AccountSubmit } from '../login/AccountSubmit';
import { useFirstRender, useLatest } from '../login/useLatest';
import { DrawerButton } from '../main/DrawerButton';
import { MainDrawerContext } from '../main/MainDrawerContext';
import { NewcomerDrawer, NewcomerSignOut } from './NewcomerDrawer';
import './organization.css';

export interface OrganizationRequestPageProps {
  /** A section of the main page; otherwise the only page of a user of no organisation. */
  isFromMainPage: boolean;
}

const TAG = 'OrganizationRequestPage';

/**
 * The request to join an organisation, sent to its owner's e-mail. Opened at sign-in for a user of no
 * organisation, it has nothing below it: its own drawer offers the sign-out instead.
 */
export function OrganizationRequestPage({ isFromMainPage }: OrganizationRequestPageProps) {
  const bloc = MainProvider.organizationOwnerBlocOf();
  const [pageKey] = useState(() => new ScaffoldKey());
  const [email, setEmail] = useState('');
  const [askSignOut, setAskSignOut] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const text = useRef(email);
  text.current = email;
  // Each visit starts afresh: an address typed earlier is neither judged nor sent.
  useFirstRender(() => bloc.reset());
  const error = useLatest(bloc.emailStream)?.error;

  const field = useMemo<EmailFieldController>(
    () => ({
      get text() {
        return text.current;
      },
      clear: () => setEmail(''),
    }),
    [],
  );

  const onChange = (t: string) => {
    setEmail(t);
    bloc.changeEmail(t);
  };

  const onRequest = (ctx: ScreenContext, model: OrganizationProvider) => {
    input.current?.blur();
    if (!bloc.isValidEmail(text.current)) {
      // Say why nothing is sent.
      bloc.changeEmail(text.current);
      return;
    }
    model.updateState(ViewState.Busy, TAG);
    // The spinner lasts as long as the answer takes, and not a moment longer.
    void bloc.submit(ctx, pageKey, field).finally(() => model.answered(TAG));
  };

  const onPrevious = async (ctx: ScreenContext) => {
    if (!(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
      return;
    }
    try {
      const { ViewPreviousRequest } = await import('./ViewPreviousRequest');
      if (ctx.mounted) changeScreen(ctx, <ViewPreviousRequest />);
    } catch (e) {
      errorLog(TAG, 'ViewPreviousRequest', e);
      CommonUtils.showSnackBarMessenger(ctx, TextFile.tryAgainMsg);
    }
  };

  const page = (
    <AccountPage
      model={OrganizationProvider}
      label="Request to join"
      scaffoldKey={isFromMainPage ? undefined : pageKey}
      drawer={isFromMainPage ? undefined : <NewcomerDrawer pageKey={pageKey} onSignOut={() => setAskSignOut(true)} />}
      overlay={askSignOut ? <NewcomerSignOut onCancel={() => setAskSignOut(false)} /> : undefined}
      appBar={<BaseAppBar title="Request to join" prefixIcon={<DrawerButton />} />}
    >
      {(ctx, model) => (
        <>
          <AccountField
            label="Email address*"
            kind="email"
            autoComplete="email"
            enterKeyHint="next"
            inputRef={input}
            value={email}
            onChange={onChange}
            error={error}
            invalid={!!error}
          />
          <AccountSubmit label="Request" ready onPressed={() => onRequest(ctx, model)} />
          <button type="button" className="qv-button qv-join-previous" onClick={() => void onPrevious(ctx)}>
            View Previous Request
          </button>
        </>
      )}
    </AccountPage>
  );
  // In the main page its menu button opens the main page's drawer; alone, the page's own.
  return isFromMainPage ? page : <MainDrawerContext.Provider value={pageKey}>{page}</MainDrawerContext.Provider>;
}
