import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './icon_name';
import { tint } from './tint';

interface Props {
  label: string;
  color: string;
  /** The opacity of the pill's background in `color`. */
  backgroundOpacity?: number;
  icon?: IconName;
  /** A thin border in `color`, with a bold label. */
  bordered?: boolean;
  /** A bold label without the border. */
  bold?: boolean;
  testID?: string;
}

/** A rounded label in a status colour on a light tint of the same colour. */
export function StatusPill({
  label,
  color,
  backgroundOpacity = 0.2,
  icon,
  bordered = false,
  bold = false,
  testID,
}: Props) {
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: tint(color, backgroundOpacity) },
        bordered && [styles.bordered, { borderColor: color }],
      ]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={14} color={color} /> : null}
      <Text style={[styles.text, { color }, (bordered || bold) && styles.boldText]}>{label}</Text>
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
  bordered: { borderWidth: 1 },
  text: { fontSize: 12, fontWeight: '600' },
  boldText: { fontWeight: 'bold' },
});
