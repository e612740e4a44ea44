import { useCallback, useRef, useState } from 'react';

/**
 * One submit at a time. `guard(task)` runs the task unless one is already running, from the first
 * press until the task ends; a second press that lands before the next render is held off by the
 * ref, not only by the disabled button. `busy` drives the button and the spinner.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, guard };
}
