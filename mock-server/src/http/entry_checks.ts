import { HttpError } from './reply';
import { invalid } from './validate';

/**
 * Runs the checks of one entry of a list in a body, so that a refusal names the entry's field in
 * full: "The items.2.quantity must be a number." rather than "The quantity …".
 */
export function checkEntry<T>(list: string, index: number, check: () => T): T {
  try {
    return check();
  } catch (caught) {
    const errors = caught instanceof HttpError ? caught.extra.errors : undefined;
    if (
      !(caught instanceof HttpError) ||
      typeof errors !== 'object' ||
      errors === null ||
      Array.isArray(errors)
    ) {
      throw caught;
    }
    const [field] = Object.keys(errors);
    const name = `${list}.${index}.${field}`;
    throw invalid(name, caught.message.replace(`The ${field}`, `The ${name}`));
  }
}
