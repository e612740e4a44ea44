import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from './icon_name';
import { tint } from './tint';

/** The round badge that leads a dashboard row: the icon in its colour on that colour at 10 %. */
export function RoundBadge({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, 0.1) }]}>
      <MaterialIcons name={icon} size={22} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
