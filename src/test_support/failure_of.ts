import { failureText } from '../utils/failure';

/** The text a screen would show for the failure that `call` raises; fails the test if none. */
export async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (caught) {
    return failureText(caught);
  }
  throw new Error('expected the call to fail');
}
