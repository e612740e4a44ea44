import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LineNumberField } from './line_number_field';

interface Props {
  label: string;
  testID: string;
  errorTestID: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  unit: string;
  /** A grey note under the field while it shows no message; none for no note. */
  hint: string | null;
  /** The button beside the field that fills in the whole quantity the line allows. */
  fill: { label: string; testID: string; color: string; onPress: () => void };
}

/** The quantity of a line to release or receive, with the button beside it that fills in all of it. */
export function LineQuantityField({ fill, ...field }: Props) {
  return (
    <View style={styles.row}>
      <LineNumberField keyboardType="decimal-pad" {...field} />
      <Button testID={fill.testID} mode="outlined" textColor={fill.color} onPress={fill.onPress}>
        {fill.label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
