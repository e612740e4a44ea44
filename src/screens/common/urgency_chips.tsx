/*
 * Draws a single-choice row whose choice lives with the caller: a tap only reports the option's
 * value, and the filled chip moves once `selected` comes back changed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

export interface UrgencyOption {
  /**
   * Identifies the option: it is compared with `selected`, handed to `onSelect`, and used as the
   * React key and in the test id, so it must be unique in the row.
   */
  value: string;
  label: string;
  color: string;
  icon: IconName;
}

interface Props {
  options: readonly UrgencyOption[];
  selected: string;
  /**
   * Called on every tap, the chosen chip included; tapping that one again passes the same value
   * and does not clear it.
   */
  onSelect: (value: string) => void;
}

/**
 * Equal chips in a row, one per urgency: the chosen one filled with its colour and written in
 * white, the others white and written in their colour.
 */
export function UrgencyChips({ options, selected, onSelect }: Props) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        // An exact, case-sensitive match: "High" does not choose "high", and when nothing matches
        // no chip is filled.
        const chosen = option.value === selected;
        const ink = chosen ? AppTheme.palette.white : option.color;
        return (
          <Pressable
            key={option.value}
            testID={`urgency-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(option.value)}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: option.color, borderColor: option.color }
                : { backgroundColor: AppTheme.palette.white, borderColor: AppTheme.palette.grey300 },
            ]}
          >
            <MaterialIcons name={option.icon} size={18} color={ink} />
            <Text style={[styles.label, { color: ink }, chosen && styles.chosenLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both states keep the 1-wide border and change only its colour, so choosing a chip does not alter
 * its frame.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { fontSize: 14 },
  chosenLabel: { fontWeight: 'bold' },
});
