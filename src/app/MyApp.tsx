import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { Provider, type Blocs } from '../bloc/Provider';
import { SplashScreen } from '../screen/splash/SplashScreen';
import type { Screen } from '../service/navigation';
import { AppModelsProvider, type AppModels } from './appModels';
import { AppNavigator } from './AppNavigator';
import { CrashBoundary } from './CrashBoundary';

export interface MyAppProps {
  models: AppModels;
  blocs: Blocs;
  /** The first screen; the splash screen unless told. */
  home?: Screen;
}

/** The root view: the app-wide models, the bloc holder and the page stack, splash screen first. */
export function MyApp({ models, blocs, home }: MyAppProps): ReactElement {
  return (
    <IonApp>
      <AppModelsProvider models={models} key="userState">
        <Provider blocs={blocs}>
          <CrashBoundary>
            <AppNavigator home={home ?? <SplashScreen />} />
          </CrashBoundary>
        </Provider>
      </AppModelsProvider>
    </IonApp>
  );
}
