/*
 * Draws a form field that keeps no choice of its own: the caller passes `selected` in, hears of a
 * tap through `onSelect`, and the field shows the new entry only once the caller passes it back.
 * The one state held here is whether the dialog is open. Tapping the field opens it, tapping an
 * entry closes it and reports that entry, and dismissing it closes it without reporting anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, HelperText, List, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

interface Props<T> {
  label: string;
  entries: readonly T[];
  /**
   * Null draws the label alone. The entry is not looked up in `entries`, so one that is absent
   * from the list still shows.
   */
  selected: T | null;
  entryLabel: (entry: T) => string;
  /**
   * Must differ between entries, since it is the React key and ends the option's test id: key 7
   * under testID "site" gives "site-option-7".
   */
  entryKey: (entry: T) => number | string;
  onSelect: (entry: T) => void;
  icon?: IconName;
  /** The validator's message, shown under the field. */
  error?: string | null;
  disabled?: boolean;
  testID: string;
}

/**
 * A drop-down choice: the field shows the chosen entry under its label, and a tap opens the
 * entries in a dialog. Long entries are cut with an ellipsis.
 */
export function SelectField<T>({
  label,
  entries,
  selected,
  entryLabel,
  entryKey,
  onSelect,
  icon,
  error,
  disabled = false,
  testID,
}: Props<T>) {
  const [open, setOpen] = useState(false);
  // An empty message counts as none, like null: the border stays grey and no text appears below.
  const borderColor = error ? AppTheme.dangerColor : AppTheme.palette.grey400;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor }, disabled && styles.disabled]}
      >
        {icon ? <MaterialIcons name={icon} size={22} color={AppTheme.greyColor} /> : null}
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          {selected !== null ? (
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {entryLabel(selected)}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppTheme.greyColor} />
      </Pressable>
      {error ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title>{label}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>
              {entries.map((entry) => (
                <List.Item
                  key={entryKey(entry)}
                  testID={`${testID}-option-${entryKey(entry)}`}
                  title={entryLabel(entry)}
                  titleNumberOfLines={1}
                  onPress={() => {
                    // The close is requested before the caller's code runs, so it does not depend
                    // on what `onSelect` does.
                    setOpen(false);
                    // Runs also when the tapped entry is the one already selected.
                    onSelect(entry);
                  }}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 56,
    backgroundColor: AppTheme.palette.white,
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 16, color: AppTheme.secondaryColor },
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
});
