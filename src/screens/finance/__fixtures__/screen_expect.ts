import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/** Waits for the message bar to read `text`, then checks its colour. */
export async function expectBar(text: string, color: string): Promise<void> {
  await waitFor(() => expect(within(screen.getByTestId('message-bar')).getByText(text)).toBeTruthy());
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: color });
}

/** Whether a field with this label is shown; an outlined field draws its label twice. */
export function hasLabel(label: string): boolean {
  return screen.queryAllByText(label).length > 0;
}

/** Picks the entry of a drop-down: opens its list and presses the entry. */
export async function choose(fieldTestID: string, key: string | number): Promise<void> {
  fireEvent.press(screen.getByTestId(fieldTestID));
  fireEvent.press(await screen.findByTestId(`${fieldTestID}-option-${key}`));
}

/**
 * Waits until a drop-down's list has closed. A list opened again while its closing animation
 * runs vanishes when the animation ends, so a second choice on one field waits for this first.
 */
export async function waitForListClosed(fieldTestID: string, key: string | number): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(`${fieldTestID}-option-${key}`)).toBeNull());
}
