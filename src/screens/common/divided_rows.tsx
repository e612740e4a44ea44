import { Children, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

/** Rows one under another, in the order given, with a thin divider between each two. */
export function DividedRows({ children }: { children: ReactNode }) {
  return Children.toArray(children).map((row, index) => (
    <View key={isValidElement(row) ? row.key : index}>
      {index > 0 ? <Divider /> : null}
      {row}
    </View>
  ));
}
