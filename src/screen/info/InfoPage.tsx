import { useEffect, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { TextFile } from '../../helper/TextFile';
import { CommonUtils } from '../../util/CommonUtils';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { DrawerButton } from '../main/DrawerButton';
import { EmbeddedWebView } from './EmbeddedWebView';
import './info.css';

export interface InfoPageProps {
  url: string;
  title: string;
  /** A section of the main page has the menu button; a page of its own has the back arrow. */
  kind: 'section' | 'page';
  /** Whether every navigation inside the page shows the indicator again, or only the first load. */
  indicatorOnEveryPage: boolean;
  /** Sections tell when they open without a network. */
  checkNetwork: boolean;
  /** The title at the start instead of in the middle. */
  titleAtStart?: boolean;
  className?: string;
}

/** A service web page under a title bar, with an indicator while it loads. */
export function InfoPage(p: InfoPageProps) {
  const ctx = useScreenContext();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!p.checkNetwork) return;
    void CommonUtils.isNetworAvailable().then((online) => {
      if (!online && ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
    });
  }, [ctx, p.checkNetwork]);

  return (
    <div className={'qv-info ion-page' + (p.kind === 'page' ? ' qv-info-safe' : '') + (p.className ? ' ' + p.className : '')}>
      <MyScaffold
        label={p.title}
        appBar={
          <BaseAppBar
            title={p.title}
            isBackButton={p.kind === 'page'}
            darkMode
            prefixIcon={p.kind === 'section' ? <DrawerButton /> : undefined}
            isSimpleAppBar={p.titleAtStart}
            mainAxisAlignmentl={p.titleAtStart ? 'start' : undefined}
          />
        }
        body={
          <EmbeddedWebView
            ctx={ctx}
            url={p.url}
            title={p.title}
            loading={loading}
            onPageStarted={p.indicatorOnEveryPage ? () => setLoading(true) : undefined}
            onPageFinished={() => setLoading(false)}
          />
        }
      />
    </div>
  );
}
