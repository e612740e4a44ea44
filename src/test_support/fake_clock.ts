import { act } from '@testing-library/react-native';

/**
 * Puts timers on a fake clock, leaving the event loop's own steps real so that the local test
 * server still answers. Undo with `jest.useRealTimers()`.
 */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, running what falls due inside `act`. */
export async function advanceClock(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
