import { screen, waitFor, within } from '@testing-library/react-native';

/** Waits for the message bar to read `text`, then checks its colour. */
export async function expectBar(text: string, color: string): Promise<void> {
  await waitFor(() => expect(within(screen.getByTestId('message-bar')).getByText(text)).toBeTruthy());
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: color });
}

/** Whether a field with this label is shown; an outlined field draws its label twice. */
export function hasLabel(label: string): boolean {
  return screen.queryAllByText(label).length > 0;
}
