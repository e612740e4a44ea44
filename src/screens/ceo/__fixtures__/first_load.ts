import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the screen's loading view is gone. A cold first render on a busy machine can take
 * longer than the default second; and the check names the outcome only, since printing a still
 * shown element (with the navigation's context in its props) would hide the real failure.
 */
export async function loadingGone(testID = 'list-loading'): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID) === null ? 'gone' : 'still loading').toBe('gone'), {
    timeout: 4000,
  });
}
