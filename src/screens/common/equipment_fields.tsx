import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import { AppTheme } from '../../utils/app_theme';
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
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <MaterialIcons name="calendar-today" size={20} color={AppTheme.greyColor} />
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
        </View>
        {value !== '' ? (
          <IconButton
            testID={`${testID}-clear`}
            accessibilityLabel={`Clear ${label}`}
            icon="close"
            size={18}
            onPress={() => onChange('')}
          />
        ) : null}
      </Pressable>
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

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey400,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
    backgroundColor: AppTheme.palette.white,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 16, color: AppTheme.secondaryColor },
});
