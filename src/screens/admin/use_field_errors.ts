import { useState } from 'react';

import { type FieldErrors, hasErrors } from '../public/required_fields';

/**
 * The refusals an admin form shows under its fields. `passes(found)` shows the ones a check just
 * found, in place of the earlier ones, and tells whether there were none, so that the form may go.
 */
export function useFieldErrors<K extends string>() {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const passes = (found: FieldErrors<K>): boolean => {
    setErrors(found);
    return !hasErrors(found);
  };
  return { errors, passes };
}
