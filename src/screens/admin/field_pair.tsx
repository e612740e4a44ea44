import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Two fields of an admin form side by side, in two equal halves of the row. */
export function FieldPair({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
