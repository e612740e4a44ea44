import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { tint } from './tint';

export interface FilterOption {
  label: string;
  value: string;
}

interface Props {
  options: readonly FilterOption[];
  selected: string;
  onSelect: (value: string) => void;
}

/**
 * A sideways-scrolling row of filter chips: the chosen one orange-tinted with a check mark and an
 * orange bold label, the others grey on light grey.
 */
export function FilterChips({ options, selected, onSelect }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="filter-chips"
    >
      {options.map((option) => {
        const chosen = option.value === selected;
        return (
          <Pressable
            key={option.value}
            testID={`filter-chip-${option.value}`}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(option.value)}
            style={[styles.chip, chosen ? styles.chosen : styles.other]}
          >
            {chosen ? <MaterialIcons name="check" size={16} color={AppTheme.primaryColor} /> : null}
            <Text style={chosen ? styles.chosenLabel : styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row keeps its chips' height: a scroll view grows to fill the screen's column otherwise.
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
  },
  chosen: { backgroundColor: tint(AppTheme.primaryColor, 0.2) },
  other: { backgroundColor: AppTheme.palette.grey200 },
  label: { color: AppTheme.greyColor, fontSize: 14 },
  chosenLabel: { color: AppTheme.primaryColor, fontSize: 14, fontWeight: 'bold' },
});
