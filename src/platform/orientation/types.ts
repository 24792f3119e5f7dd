export interface OrientationFacility {
  /** Allows only the portrait orientations. */
  lockPortrait(): Promise<void>;
}
