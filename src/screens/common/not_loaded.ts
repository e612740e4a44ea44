/**
 * Shown in place of a figure that has not been read, or whose read failed: not a number, so that a
 * failed read never reads as 0.
 */
export const NOT_LOADED = '—';
