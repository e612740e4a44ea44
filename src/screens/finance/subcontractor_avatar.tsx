import { StyleSheet, Text, View } from 'react-native';

import { valueText } from '../../utils/json_read';
import { tint } from '../common/tint';

/**
 * The letter of a subcontractor's avatar: the first character of its name in upper case, "S"
 * without a name, and none for a name that is empty.
 */
function avatarLetter(name: unknown): string {
  const text = valueText(name);
  if (text === undefined) return 'S';
  return (Array.from(text)[0] ?? '').toUpperCase();
}

interface Props {
  name: unknown;
  color: string;
  size: number;
}

/** A round avatar with a subcontractor's letter, in `color` on that colour at 10 %. */
export function SubcontractorAvatar({ name, color, size }: Props) {
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(color, 0.1) },
      ]}
      testID="subcontractor-avatar"
    >
      <Text style={[styles.letter, { color, fontSize: size * 0.4 }]}>{avatarLetter(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: 'bold' },
});
