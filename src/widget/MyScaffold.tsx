import { IonContent, IonHeader } from '@ionic/react';
import { createContext, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { errorLog } from '../helper/log';
import { once } from '../helper/once';
import type { ScaffoldKey } from './ScaffoldKey';
import type ScaffoldDrawerComponent from './ScaffoldDrawer';

// Few pages have a drawer: its code comes when the first one is drawn. It is drawn once it is there,
// not through a suspended render: that would leave React's suspense and retry code compiled in the
// page for as long as it lives.
const loadDrawer = once(() => import('./ScaffoldDrawer').then((m) => m.default));
let loadedDrawer: typeof ScaffoldDrawerComponent | null = null;

/** The drawer's component once its code is in, fetched when a frame first has a drawer to draw. */
function useDrawerComponent(wanted: boolean): typeof ScaffoldDrawerComponent | null {
  const [drawer, setDrawer] = useState(() => loadedDrawer);
  useEffect(() => {
    if (!wanted || drawer) return;
    let live = true;
    loadDrawer().then(
      (component) => {
        loadedDrawer = component;
        if (live) setDrawer(() => component);
      },
      // Tried again when a frame with a drawer is next drawn.
      (e) => errorLog('MyScaffold', 'drawer', e),
    );
    return () => {
      live = false;
    };
  }, [wanted, drawer]);
  return drawer;
}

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
  const ScaffoldDrawer = useDrawerComponent(drawer != null);

  useEffect(() => {
    if (!scaffoldKey) return;
    return scaffoldKey.attach({
      openDrawer: () => void menu.current?.open().catch(() => {}),
      closeDrawer: () => void menu.current?.close().catch(() => {}),
    });
  }, [scaffoldKey]);

  return (
    <>
      {drawer != null && ScaffoldDrawer && (
        <ScaffoldDrawer ref={menu} contentId={id}>
          {drawer}
        </ScaffoldDrawer>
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
