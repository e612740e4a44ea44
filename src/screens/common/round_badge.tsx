import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import type { IconName } from './icon_name';
import { tintedBadge } from './tinted_badge';

/** The round badge that leads a dashboard row: the icon in its colour on that colour at 10 %. */
export function RoundBadge({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={tintedBadge(40, 20, color)}>
      <MaterialIcons name={icon} size={22} color={color} />
    </View>
  );
}
