import type { UrlLauncher } from './types';
import { isSystemScheme } from './shared';

// The native shells pass a navigation to a scheme they do not load themselves to the system
// (an intent on Android, the application that claims the scheme on iOS).
export const nativeUrlLauncher = {
  async canLaunch(url: string) {
    return isSystemScheme(url);
  },
  async launch(url: string) {
    if (!isSystemScheme(url)) throw new Error('Could not launch ' + url);
    window.location.href = url.trim();
  },
} satisfies UrlLauncher;
