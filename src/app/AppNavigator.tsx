import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { appNavigator, followIonicOverlays, type NavHost, type Screen, type StackNavigator } from '../service/navigation';

/**
 * Draws the app's page stack on Ionic's IonNav. Pages below the top stay mounted; the stack's order
 * of operations is kept by chaining every call on the previous one.
 */
export function AppNavigator({ home, navigator = appNavigator }: { home: Screen; navigator?: StackNavigator }) {
  // The first screen given is the root for the run; a redraw of the app frame does not restart the stack.
  const [root] = useState(() => navigator.rootView(home));
  const ref = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let chain: Promise<unknown> = Promise.resolve();
    const queue = (op: () => Promise<unknown>) =>
      (chain = chain.then(op).catch(() => {
        /* a transition that fails leaves the stack as the navigator keeps it */
      }));
    const host: NavHost = {
      push: (render: () => ReactElement) => queue(() => el.push(render)),
      pop: () => void queue(() => el.pop()),
      setRoot: (render: () => ReactElement) => void queue(() => el.setRoot(render)),
    };
    const detach = navigator.attach(host);
    const unfollow = followIonicOverlays(document, navigator);
    return () => {
      unfollow();
      detach();
    };
  }, [navigator]);

  return <IonNav ref={ref} root={root} swipeGesture={false} />;
}
