import type { ComponentProps } from 'react';

import type { Project } from '../../models/project_model';
import { SelectField } from './select_field';

type Props = Pick<
  ComponentProps<typeof SelectField<Project>>,
  'entries' | 'selected' | 'onSelect' | 'error' | 'icon'
>;

/** The engineer's "Select Project" drop-down: each project by its code, " - " and its name. */
export function ProjectSelectField(props: Props) {
  return (
    <SelectField<Project>
      label="Select Project"
      testID="select-project"
      entryLabel={(project) => `${project.code} - ${project.name}`}
      entryKey={(project) => project.id}
      {...props}
    />
  );
}
