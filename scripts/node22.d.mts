/**
 * Types for node22.mjs; node22 gives null when it finds none.
 */
export const MIN_MAJOR: number;
export function node22(): string | null;
