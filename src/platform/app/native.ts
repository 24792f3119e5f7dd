// The one module that touches the app plugin on a phone: its information, the hardware back button and
// leaving the app.
import { App } from '@capacitor/app';

export const nativeApp = {
  info: () => App.getInfo(),
  onBackButton: (h: () => void) => App.addListener('backButton', h),
  exit: () => App.exitApp(),
};
