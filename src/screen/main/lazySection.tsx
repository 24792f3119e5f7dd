import { lazy, Suspense, type ComponentType } from 'react';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';

/**
 * A section of the main page whose code is fetched the first time the section is shown, so the main
 * page's own code does not grow with every section. A fetch that fails says so instead of taking the
 * whole page down.
 */
export function lazySection<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        errorLog('lazySection', 'load', e);
        return { default: NotLoaded as ComponentType<P> };
      },
    ),
  );
  function Section(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Section;
}

function NotLoaded() {
  return <p role="alert">{TextFile.tryAgainMsg}</p>;
}
