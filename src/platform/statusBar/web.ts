import type { StatusBarFacility } from './types';

/** In a browser the nearest thing is the theme colour the browser paints its bar with. */
export const webStatusBar = {
  async set(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  },
} satisfies StatusBarFacility;
