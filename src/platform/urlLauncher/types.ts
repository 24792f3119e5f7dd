/** Hands an address to the system (the mail or telephone application). */
export interface UrlLauncher {
  /** Whether the system takes this address; only "mailto:" and "tel:" are ever handed over. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the system; fails when it cannot. */
  launch(url: string): Promise<void>;
}
