import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { DayPicker } from '../common/day_picker';

/** The days a delivery may be expected on: from today to a year ahead. */
function deliveryRange(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: startOfDay(now), endDate: addDays(now, 365) };
}

interface Props {
  value: Date;
  onChange: (day: Date) => void;
  testID: string;
}

/** "Expected Delivery Date *": the chosen day, and a calendar from today to a year ahead. */
export function DeliveryDateField({ value, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  const range = deliveryRange(new Date());
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Expected Delivery Date *"
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <MaterialIcons name="calendar-today" size={22} color={AppTheme.greyColor} />
        <View style={styles.texts}>
          <Text style={styles.label}>Expected Delivery Date *</Text>
          <Text style={styles.value}>{format(value, 'MMM dd, yyyy')}</Text>
        </View>
      </Pressable>
      <DayPicker
        visible={open}
        date={value}
        firstDay={range.startDate}
        lastDay={range.endDate}
        onDismiss={() => setOpen(false)}
        onPick={(day) => {
          if (!isSameDay(day, value)) onChange(day);
        }}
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
    paddingVertical: 10,
    minHeight: 56,
    backgroundColor: AppTheme.palette.white,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 16, color: AppTheme.secondaryColor },
});
