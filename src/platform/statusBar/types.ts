/** `light`: light icons and text, for a dark bar. */
export interface StatusBarStyle {
  color: string;
  content: 'light' | 'dark';
}

export interface StatusBarFacility {
  set(style: StatusBarStyle): Promise<void>;
}
