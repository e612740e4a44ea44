import { StyleSheet, Text, View } from 'react-native';

import { tintedBadge } from './tinted_badge';

interface Props {
  /** What the avatar shows: the record's initial, as its screen reads it. */
  letter: string;
  color: string;
  size: number;
  letterSize: number;
  testID: string;
}

/** A round avatar with one bold letter in `color`, on that colour at 10 %. */
export function LetterAvatar({ letter, color, size, letterSize, testID }: Props) {
  return (
    <View style={tintedBadge(size, size / 2, color)} testID={testID}>
      <Text style={[styles.letter, { color, fontSize: letterSize }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  letter: { fontWeight: 'bold' },
});
