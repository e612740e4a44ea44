import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { DayPicker } from '../common/day_picker';

interface Props {
  label: string;
  value: Date;
  /** The date-fns pattern the chosen day shows in. */
  pattern: string;
  firstDay: Date;
  lastDay: Date;
  /** The picked day; a dismissed calendar changes nothing. */
  onChange: (day: Date) => void;
  testID: string;
}

/** A day of a finance dialog: the chosen day under its label; a tap opens the calendar. */
export function DayField({ label, value, pattern, firstDay, lastDay, onChange, testID }: Props) {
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
          <Text style={styles.value}>{format(value, pattern)}</Text>
        </View>
      </Pressable>
      <DayPicker
        visible={open}
        date={value}
        firstDay={firstDay}
        lastDay={lastDay}
        onDismiss={() => setOpen(false)}
        onPick={onChange}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey400,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 56,
    backgroundColor: AppTheme.palette.white,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 15, color: AppTheme.secondaryColor },
});
