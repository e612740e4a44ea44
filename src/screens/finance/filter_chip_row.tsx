import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/** A chip of the row: the value the server is asked for, the empty one asking for every record. */
export interface ChipFilter {
  value: string;
  label: string;
}

/**
 * The filter a chip row chose: none at first, so no chip is marked; choosing the marked chip
 * again clears it. A list keys its read by it, so every choice reads the list again.
 */
export function useChipFilter() {
  const [selectedFilter, setSelectedFilter] = useState<string | null>(null);
  const choose = (value: string) => setSelectedFilter((current) => (current === value ? null : value));
  return [selectedFilter, choose] as const;
}

interface Props {
  filters: readonly ChipFilter[];
  selectedFilter: string | null;
  onChoose: (value: string) => void;
  /** A chip's test id is this, "-" and its value ("all" for the empty one). */
  testIDPrefix: string;
}

/** The sideways-scrolling chips of a finance list, the marked one filled in orange. */
export function FilterChipRow({ filters, selectedFilter, onChoose, testIDPrefix }: Props) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {filters.map((filter) => {
          const selected = selectedFilter === filter.value;
          return (
            <Chip
              key={filter.value}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => onChoose(filter.value)}
              style={selected ? styles.chipSelected : styles.chip}
              textStyle={selected ? styles.chipTextSelected : styles.chipText}
              accessibilityState={{ selected }}
              testID={`${testIDPrefix}-${filter.value || 'all'}`}
            >
              {filter.label}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { backgroundColor: AppTheme.palette.white },
  chipSelected: { backgroundColor: AppTheme.primaryColor },
  chipText: { color: AppTheme.secondaryColor },
  chipTextSelected: { color: AppTheme.palette.white, fontWeight: 'bold' },
});
