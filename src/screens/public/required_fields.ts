/** The message under a required field left empty. */
export const REQUIRED = 'Required';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * "Required" for each field whose text is empty once trimmed: the forms send their texts trimmed,
 * so a field of blanks alone would arrive empty.
 */
export function requiredErrors<K extends string>(values: Record<K, string>): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(values) as K[]) {
    if (values[key].trim() === '') errors[key] = REQUIRED;
  }
  return errors;
}

export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.keys(errors).length > 0;
}
