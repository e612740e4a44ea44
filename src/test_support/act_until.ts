import { act } from '@testing-library/react-native';

/**
 * Lets the app run, in short steps inside `act` so that its state updates (a dialog's fade-out,
 * an answer) are applied, until `done()` holds; fails after `timeoutMs`. A wait for an outcome,
 * whatever the machine's load, rather than a fixed pause.
 */
export async function actUntil(done: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`Still waiting, after ${timeoutMs} ms, for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
