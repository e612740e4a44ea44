/*
 * Shows the chosen report day as a form field and opens a calendar to change it. The day itself
 * belongs to the parent: it comes in as `date`, a pick goes out through `onPick`, and the field
 * changes once the parent passes the new value back. Only whether the calendar is open is kept
 * here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { DayPicker } from '../common/day_picker';

/** The earliest report date offered. */
const FIRST_DAY = new Date(2020, 0, 1);

interface Props {
  date: Date;
  onPick: (date: Date) => void;
}

/** "Report Date *": shows the day, and a tap opens the calendar from 1 January 2020 to today. */
export function ReportDateField({ date, onPick }: Props) {
  // Turns false only through the picker's `onDismiss`; `onPick` goes straight to the parent and
  // does not touch it.
  const [pickerOpen, setPickerOpen] = useState(false);
  // `lastDay` is made anew on each render, so a form left open past midnight offers the new day
  // from its next render on.
  return (
    <View>
      <Pressable
        testID="report-date"
        accessibilityRole="button"
        accessibilityLabel="Report Date *"
        onPress={() => setPickerOpen(true)}
        style={styles.field}
      >
        <MaterialIcons name="calendar-today" size={22} color={AppTheme.greyColor} />
        <View style={styles.texts}>
          <Text style={styles.label}>Report Date *</Text>
          <Text style={styles.value}>{format(date, 'MMM dd, yyyy')}</Text>
        </View>
      </Pressable>
      <DayPicker
        visible={pickerOpen}
        date={date}
        firstDay={FIRST_DAY}
        lastDay={new Date()}
        onPick={onPick}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: AppTheme.palette.grey400,
    backgroundColor: AppTheme.palette.white,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 16, color: AppTheme.palette.black },
});
