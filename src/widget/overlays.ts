// Ionic's overlay controllers, loaded with the first message so they stay out of the first screen's code.
// The alert has a module of its own: it is the largest, and a worker at the timer rarely sees a dialog.
import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineLoading();
defineToast();

export { loadingController, toastController };
