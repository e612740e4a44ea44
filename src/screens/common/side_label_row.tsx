import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from './server_text';

interface Props {
  label: string;
  value: string;
  /** The width of the label column, the same for every row of a card so that the values line up. */
  labelWidth: number;
}

/** A detail line of a card: the label in grey in a column of fixed width, the value beside it. */
export function SideLabelRow({ label, value, labelWidth }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { width: labelWidth }]}>{label}</Text>
      <ServerText style={styles.value}>{value}</ServerText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  label: { color: AppTheme.greyColor },
  value: { flex: 1, color: AppTheme.secondaryColor, flexWrap: 'wrap' },
});
