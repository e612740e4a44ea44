/*
 * Exercises useScreenRead through a real query client, with reads whose answers or failures the
 * test controls. The tests follow one read from loading to answer, failure and reload, and tell
 * apart "held", the last good answer, from "shown", which is empty while a reload runs or after it
 * fails.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppException } from '../failure';
import { createQueryClient } from '../query_client';
import { useScreenRead } from '../screen_read';

/** A read whose answers the test hands out one by one. */
function scriptedRead(answers: (number | Error)[]) {
  let calls = 0;
  const read = jest.fn(async () => {
    // Once the answers run out, the last one repeats: with [5], a second call still gives 5.
    const answer = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return read;
}

function renderRead(read: () => Promise<number>, onFailure?: (failure: string) => void, enabled?: boolean) {
  // A new client for each render keeps an answer cached under the same key from reaching the next
  // test.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useScreenRead(['Screen', 1], read, { onFailure, enabled }), { wrapper });
}

describe('useScreenRead', () => {
  it('loads at once, then shows the answer', async () => {
    const { result } = renderRead(scriptedRead([5]));
    // Checked before any await, so the read cannot have settled yet.
    expect(result.current).toMatchObject({ isLoading: true, shown: undefined, held: undefined, error: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ shown: 5, held: 5, error: null });
  });

  it('after a reload that failed, holds the last answer but shows none, and reports the failure once', async () => {
    const onFailure = jest.fn();
    const { result } = renderRead(scriptedRead([5, new AppException('Down'), 7]), onFailure);
    await waitFor(() => expect(result.current.shown).toBe(5));
    await act(() => result.current.reload());
    await waitFor(() =>
      expect(result.current).toMatchObject({ held: 5, shown: undefined, error: 'Exception: Down' }),
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith('Exception: Down');
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current).toMatchObject({ held: 7, shown: 7, error: null }));
    // Still one call: the successful reload must not report the earlier failure again.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('shows neither the answer nor the failure while a reload runs', async () => {
    let finish: (value: number) => void = () => undefined;
    // The first call fails and the second stays pending until finish is called. The error can only
    // show if the client does not retry, since a retry would take the pending answer.
    const read = jest
      .fn<Promise<number>, []>()
      .mockRejectedValueOnce(new AppException('Down'))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { result } = renderRead(read);
    await waitFor(() => expect(result.current.error).toBe('Exception: Down'));
    let reloaded: Promise<void> = Promise.resolve();
    // The reload is started but not awaited here; its promise could not settle before finish runs,
    // and the test would hang.
    act(() => {
      reloaded = result.current.reload();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    expect(result.current).toMatchObject({ shown: undefined, error: null });
    // Finishing and awaiting inside act lets the resulting state updates be applied before the
    // next check.
    await act(async () => {
      finish(3);
      await reloaded;
    });
    await waitFor(() => expect(result.current).toMatchObject({ isLoading: false, shown: 3, error: null }));
  });

  // A disabled read must not count as loading, or a screen would wait for an answer that is never
  // requested.
  it('asks for nothing while it has nothing to ask for', async () => {
    const read = scriptedRead([5]);
    const { result } = renderRead(read, undefined, false);
    expect(result.current).toMatchObject({
      isLoading: false,
      shown: undefined,
      held: undefined,
      error: null,
    });
    expect(read).not.toHaveBeenCalled();
  });
});
