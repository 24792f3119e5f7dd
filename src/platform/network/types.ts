/** Connectivity events from the platform and a reachability probe. */
export interface NetworkFacility {
  /** The platform's idea of being connected (no probe). */
  isConnected(): Promise<boolean>;
  /** Called on every connectivity change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** Reaches the probe address; any failure or a time-out means false, never an exception. */
  probe(): Promise<boolean>;
}
