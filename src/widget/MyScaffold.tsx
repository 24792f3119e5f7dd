import { IonContent, IonHeader } from '@ionic/react';
import { createContext, lazy, Suspense, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ScaffoldKey } from './ScaffoldKey';

// Few pages have a drawer: its code comes when the first one is drawn.
const ScaffoldDrawer = lazy(() => import('./ScaffoldDrawer'));

export interface MyScaffoldProps {
  /** The title bar, shown at the top. */
  appBar?: ReactNode;
  body?: ReactNode;
  /** The bottom bar, in its frame (`IonFooter` of widget/IonFooter), shown at the foot. */
  bottomNavigationBar?: ReactNode;
  /** The side drawer; opened by the key or by a swipe from the edge. */
  drawer?: ReactNode;
  scaffoldKey?: ScaffoldKey;
  /** The name of the page's main region, for assistive technology. */
  label?: string;
}

/** Lets a frame drawn inside another's body tell the outer one it is there. */
const OuterFrame = createContext<(() => () => void) | null>(null);

/**
 * The common page frame: title bar, scrolling body, bottom bar and drawer. A frame whose body holds
 * other frames (the main page around its sections) is no landmark itself: each screen has one main
 * region, its innermost frame's, and that frame's title bar is a top-level banner.
 */
export function MyScaffold({ appBar, body, bottomNavigationBar, drawer, scaffoldKey, label }: MyScaffoldProps) {
  const id = 'qv-page-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menu = useRef<HTMLIonMenuElement>(null);
  const [inner, setInner] = useState(0);
  const enter = useMemo(
    () => () => {
      setInner((n) => n + 1);
      return () => setInner((n) => n - 1);
    },
    [],
  );
  const outer = useContext(OuterFrame);
  useLayoutEffect(() => outer?.(), [outer]);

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
        {inner > 0 ? (
          <IonContent role="none">
            <OuterFrame.Provider value={enter}>{body}</OuterFrame.Provider>
          </IonContent>
        ) : (
          <IonContent aria-label={label}>
            <OuterFrame.Provider value={enter}>{body}</OuterFrame.Provider>
          </IonContent>
        )}
        {bottomNavigationBar}
      </div>
    </>
  );
}
