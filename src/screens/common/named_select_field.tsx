import type { ComponentProps } from 'react';

import { SelectField } from './select_field';

interface Named {
  id: number;
  name: string;
}

type Props<T extends Named> = Omit<ComponentProps<typeof SelectField<T>>, 'entryLabel' | 'entryKey'>;

/** A drop-down of records shown by their name alone, each known by its id. */
export function NamedSelectField<T extends Named>(props: Props<T>) {
  return <SelectField<T> entryLabel={(entry) => entry.name} entryKey={(entry) => entry.id} {...props} />;
}
