// The yardstick for the first screen and the floor for a tick: the least an Ionic React page is, whose
// one text node moves on each second while its timer runs, built with the app's own Vite settings.
// Never shipped.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [timer, setTimer] = useState<ReturnType<typeof setInterval> | null>(null);
  const text = useRef<HTMLSpanElement>(null);
  const toggle = () => {
    if (timer) {
      clearInterval(timer);
      setTimer(null);
      return;
    }
    const started = Date.now();
    const node = text.current!.firstChild as Text;
    setTimer(setInterval(() => (node.data = new Date(Date.now() - started).toISOString().slice(11, 19)), 1000));
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <span role="timer" ref={text}>
          00:00:00
        </span>
        <IonButton expand="block" onClick={toggle}>
          {timer ? 'Stop timer' : 'Start timer'}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Floor />
  </IonApp>,
);
