import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { tint } from './tint';

interface Props {
  label: string;
  testID: string;
  selected: boolean;
  /**
   * A filter marks its chosen chip with a check; a choice between kinds takes an equal share of
   * its row, its label centred, and is marked by its tint alone.
   */
  kind: 'filter' | 'choice';
  onPress: () => void;
}

/** A chip tinted orange while chosen, light grey otherwise. */
export function TintedChip({ label, testID, selected, kind, onPress }: Props) {
  const choice = kind === 'choice';
  return (
    <Chip
      testID={testID}
      selected={selected}
      showSelectedCheck={!choice}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        choice ? styles.choice : null,
        { backgroundColor: selected ? tint(AppTheme.primaryColor, 0.2) : AppTheme.palette.grey200 },
      ]}
      textStyle={choice ? styles.choiceText : undefined}
      selectedColor={selected ? AppTheme.primaryColor : undefined}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  choice: { flex: 1 },
  choiceText: { textAlign: 'center', flex: 1 },
});
