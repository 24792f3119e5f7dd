/** The selfie's limits: JPEG at quality 50, at most 500 by 500 pixels. */
export const SELFIE_LIMITS = { quality: 50, maxWidth: 500, maxHeight: 500 } as const;
