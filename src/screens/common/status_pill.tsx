import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './icon_name';
import { tint } from './tint';

interface Props {
  label: string;
  color: string;
  /** The opacity of the pill's background in `color`. */
  backgroundOpacity?: number;
  icon?: IconName;
  testID?: string;
}

/** A rounded label in a status colour on a light tint of the same colour. */
export function StatusPill({ label, color, backgroundOpacity = 0.2, icon, testID }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(color, backgroundOpacity) }]} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={14} color={color} /> : null}
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
