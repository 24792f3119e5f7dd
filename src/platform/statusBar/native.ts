/*
 * Sets the bar's content style and then, on Android only, its colour; if the style call fails, the
 * colour is not attempted.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarFacility } from './types';

export const nativeStatusBar = {
  async set(style) {
    // Style.Dark is light content on a dark bar.
    await StatusBar.setStyle({ style: style.content === 'light' ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: style.color });
  },
} satisfies StatusBarFacility;
