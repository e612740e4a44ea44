import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One submit at a time. `guard(task)` runs the task unless one is already running, from the first
 * press until the task ends; a second press that lands before the next render is held off by the
 * ref, not only by the disabled button. `busy` drives the button and the spinner.
 *
 * The task is handed `stillShown`: after each await it asks whether the screen is still shown,
 * and stops without a message or a navigation when the user has left meanwhile.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const guard = useCallback(
    async <T>(task: (stillShown: () => boolean) => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task(() => shown.current);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [],
  );
  return { busy, guard };
}
