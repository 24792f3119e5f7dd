import type { UrlLauncher } from './types';
import { isSystemScheme } from './shared';

/** The browser hands "mailto:" and "tel:" to the system's handler through a plain link activation. */
export const webUrlLauncher = {
  async canLaunch(url: string) {
    return isSystemScheme(url) && typeof document !== 'undefined';
  },
  async launch(url: string) {
    if (!isSystemScheme(url)) throw new Error('Could not launch ' + url);
    const a = document.createElement('a');
    a.href = url.trim();
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
} satisfies UrlLauncher;
