/**
 * The calendar's typed entry takes no name of ours on a phone; the web build names it (see the
 * .web file).
 */
export function useTypedDayName(_visible: boolean): void {}
