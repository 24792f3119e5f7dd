import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBlocs } from '../bloc/Provider';
import { errorLog, fileLog } from '../helper/log';
import { crashReporting, routeUncaughtErrors } from '../platform/crashReporting';
import { firstScreenShown } from '../platform/firstScreen';
import { localNotificationsPlugin } from '../platform/notifications';
import { push } from '../platform/push';
import { startSplash } from '../screen/splash/SplashScreen';
import { ConnectionStatusSingleton } from '../service/ConnectionStatusSingleton';
import type { Screen } from '../service/navigation';
import { createAppModels } from './appModels';
import { applyLocale } from '../helper/locale';
import { MyApp } from './MyApp';
import { signedInPages } from './pages';
import { setUpRootView } from './rootView';
import { setLocator } from './setLocator';
import { startUp } from './startUp';

/** Starts the app in the browser or the phone shell, with `home` as its first screen (the splash screen unless told). */
export function bootstrap(home?: Screen): Promise<void> {
  return startUp({
    bindToolkit: () => {
      setupIonicReact({ mode: 'md' });
      applyLocale(document, navigator.languages ?? [navigator.language]);
    },
    push: push(),
    crash: crashReporting(),
    notifications: localNotificationsPlugin(),
    setLocator,
    startConnectivity: () => ConnectionStatusSingleton.getInstance().initialize(),
    routeErrors: () => routeUncaughtErrors(window, crashReporting()),
    render: () => {
      // The page comes with the splash logo drawn: the splash's checks start first, and the app frame,
      // whose splash screen looks the same, follows once they are in, during the wait.
      const checked = home ? null : startSplash();
      setUpRootView();
      const models = createAppModels();
      const blocs = createBlocs({ signedInPages });
      const draw = () =>
        createRoot(document.getElementById('root')!).render(
          <StrictMode>
            <MyApp models={models} blocs={blocs} home={home} />
          </StrictMode>,
        );
      if (checked) return checked.then(draw);
      draw();
      // A first screen given here is the one shown; otherwise the splash screen tells when its follower is up.
      firstScreenShown();
    },
    initFileLog: () => fileLog.init(),
    logError: (step, e) => errorLog('main', step, e),
  });
}
