import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

interface Props {
  label: string;
  /** The day as the field shows it; none leaves only the label. */
  text: string | null;
  /** The icon before the label; none when the field draws its icon at the end. */
  icon?: IconName;
  /** What stands at the end of the box: a clear button, or the field's icon. */
  end?: ReactNode;
  onPress: () => void;
  testID: string;
}

/**
 * The box of a form's day: it cannot be typed into; it shows its label above the day, and a tap
 * opens the calendar.
 */
export function DayBox({ label, text, icon, end, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.box}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={AppTheme.greyColor} /> : null}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {text !== null ? <Text style={styles.day}>{text}</Text> : null}
      </View>
      {end}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Compact enough for two boxes side by side in a dialog to show a day such as "Dec 20, 2026" on
  // one line.
  box: {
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
  day: { fontSize: 15, color: AppTheme.secondaryColor },
});
