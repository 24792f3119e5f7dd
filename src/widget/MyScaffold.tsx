import { IonContent, IonFooter, IonHeader } from '@ionic/react';
import { lazy, Suspense, useEffect, useId, useRef, type ReactNode } from 'react';
import type { ScaffoldKey } from './ScaffoldKey';

// Few pages have a drawer: its code comes when the first one is drawn.
const ScaffoldDrawer = lazy(() => import('./ScaffoldDrawer'));

export interface MyScaffoldProps {
  /** The title bar, shown at the top. */
  appBar?: ReactNode;
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** The side drawer; opened by the key or by a swipe from the edge. */
  drawer?: ReactNode;
  scaffoldKey?: ScaffoldKey;
  /** The name of the page's main region, for assistive technology. */
  label?: string;
}

/** The common page frame: title bar, scrolling body, bottom bar and drawer. */
export function MyScaffold({ appBar, body, bottomNavigationBar, drawer, scaffoldKey, label }: MyScaffoldProps) {
  const id = 'qv-page-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menu = useRef<HTMLIonMenuElement>(null);

  useEffect(() => {
    if (!scaffoldKey) return;
    return scaffoldKey.attach({
      openDrawer: () => void menu.current?.open().catch(() => {}),
      closeDrawer: () => void menu.current?.close().catch(() => {}),
    });
  }, [scaffoldKey]);

  return (
    <>
      {drawer != null && (
        <Suspense fallback={null}>
          <ScaffoldDrawer ref={menu} contentId={id}>
            {drawer}
          </ScaffoldDrawer>
        </Suspense>
      )}
      <div className="ion-page qv-scaffold" id={id}>
        {appBar != null && <IonHeader className="ion-no-border">{appBar}</IonHeader>}
        <IonContent aria-label={label}>{body}</IonContent>
        {bottomNavigationBar != null && <IonFooter>{bottomNavigationBar}</IonFooter>}
      </div>
    </>
  );
}
