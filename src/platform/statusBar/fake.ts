/*
 * Records the styles in call order, repeats included.
 */
import type { StatusBarFacility, StatusBarStyle } from './types';

export class FakeStatusBar implements StatusBarFacility {
  styles: StatusBarStyle[] = [];
  async set(style: StatusBarStyle) {
    this.styles.push(style);
  }
}
