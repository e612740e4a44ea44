import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../common/icon_name';
import { tint } from '../common/tint';

interface Props {
  label: string;
  color: string;
  icon?: IconName;
  testID?: string;
}

/** A pill in one colour, bordered in it: the label (and an icon) on a light tint of that colour. */
export function TintedPill({ label, color, icon, testID }: Props) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tint(color, 0.1), borderColor: color }]}>
      {icon ? <MaterialIcons name={icon} size={14} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    alignSelf: 'flex-start',
  },
  label: { fontSize: 12, fontWeight: 'bold' },
});
