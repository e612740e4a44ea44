import { format } from 'date-fns/format';
import { useState } from 'react';
import { IconButton } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import { DayBox } from './day_box';
import { DayPicker } from './day_picker';
import type { VocabularyEntry } from './equipment_vocabulary';
import { SelectField } from './select_field';

interface VocabularyProps {
  label: string;
  entries: readonly VocabularyEntry[];
  /** The key held; one that is none of the entries shows no choice and is kept. */
  value: string;
  onChange: (key: string) => void;
  error?: string | null;
  testID: string;
}

/** A drop-down of one of the equipment tables, showing the labels and keeping the keys. */
export function VocabularyField({ label, entries, value, onChange, error, testID }: VocabularyProps) {
  return (
    <SelectField<VocabularyEntry>
      testID={testID}
      label={label}
      entries={entries}
      selected={entries.find((entry) => entry.key === value) ?? null}
      entryLabel={(entry) => entry.label}
      entryKey={(entry) => entry.key}
      onSelect={(entry) => onChange(entry.key)}
      error={error}
    />
  );
}

type ProjectEntry = { id: number; name: string } | { id: null; name: string };

interface ProjectProps {
  label: string;
  /** The first entry, standing for no project. */
  noneLabel: string;
  projects: readonly Project[];
  /** A project that is none of those loaded shows no choice and is kept. */
  value: number | null;
  onChange: (projectId: number | null) => void;
  testID: string;
}

/** The project an item is assigned to: "no project" first, then the projects in the order loaded. */
export function ProjectChoiceField({ label, noneLabel, projects, value, onChange, testID }: ProjectProps) {
  const entries: ProjectEntry[] = [
    { id: null, name: noneLabel },
    ...projects.map((project) => ({ id: project.id, name: project.name })),
  ];
  return (
    <SelectField<ProjectEntry>
      testID={testID}
      label={label}
      entries={entries}
      selected={entries.find((entry) => entry.id === value) ?? null}
      entryLabel={(entry) => entry.name}
      entryKey={(entry) => entry.id ?? 'none'}
      onSelect={(entry) => onChange(entry.id)}
    />
  );
}

const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

interface DateProps {
  label: string;
  /** The day as "yyyy-MM-dd", or "" for none. */
  value: string;
  onChange: (day: string) => void;
  testID: string;
}

/**
 * The purchase date: it cannot be typed into; a tap opens the calendar on today, and the close
 * button empties the field so that the stored date is cleared.
 */
export function PurchaseDateField({ label, value, onChange, testID }: DateProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DayBox
        testID={testID}
        label={label}
        icon="calendar-today"
        text={value !== '' ? value : null}
        end={
          value !== '' ? (
            <IconButton
              testID={`${testID}-clear`}
              accessibilityLabel={`Clear ${label}`}
              icon="close"
              size={18}
              onPress={() => onChange('')}
            />
          ) : null
        }
        onPress={() => setOpen(true)}
      />
      <DayPicker
        visible={open}
        date={new Date()}
        firstDay={FIRST_DAY}
        lastDay={LAST_DAY}
        onDismiss={() => setOpen(false)}
        onPick={(day) => onChange(format(day, 'yyyy-MM-dd'))}
      />
    </>
  );
}
