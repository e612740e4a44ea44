import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the screen's loading view is gone, for as long as the suite waits for any outcome
 * (a cold first render on a busy machine is slow); the check names the outcome only.
 */
export async function loadingGone(testID = 'list-loading'): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID) === null ? 'gone' : 'still loading').toBe('gone'));
}
