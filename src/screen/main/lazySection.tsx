import { createContext, lazy, Suspense, useCallback, useContext, useState, type ComponentType } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { DrawerButton } from './DrawerButton';

const Retry = createContext<() => void>(() => {});

/**
 * A section of the main page whose code is fetched the first time the section is shown, so the main
 * page's own code does not grow with every section. A fetch that fails says so inside the section's
 * own frame, with the drawer's button still there and a button that fetches it again.
 */
export function lazySection<P extends object>(title: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  function Failed() {
    return <NotLoaded title={title} onRetry={useContext(Retry)} />;
  }
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          errorLog('lazySection', 'load', e);
          return { default: Failed as ComponentType<P> };
        },
      ),
    );
  // Shared by every mount, so code once fetched is not fetched again.
  let current = attempt();

  function Section(props: P) {
    const [Lazy, setLazy] = useState(() => current);
    const retry = useCallback(() => {
      current = attempt();
      setLazy(() => current);
    }, []);
    return (
      <Retry.Provider value={retry}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </Retry.Provider>
    );
  }
  return Section;
}

function NotLoaded({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <MyScaffold
      label={title}
      appBar={<BaseAppBar title={title} prefixIcon={<DrawerButton />} />}
      body={
        <div className="qv-section-failed" role="alert">
          <p>{TextFile.tryAgainMsg}</p>
          <MaterialButtonClicker
            className="qv-section-retry"
            label="Try again"
            color="var(--ion-color-primary)"
            padding="10px 20px"
            onPressed={onRetry}
          />
        </div>
      }
    />
  );
}
