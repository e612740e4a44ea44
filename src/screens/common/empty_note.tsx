import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

/** What a dashboard's list card shows in place of its rows: a large icon over a grey line. */
export function EmptyNote({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.note}>
      <MaterialIcons name={icon} size={48} color={color} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', padding: 24, gap: 8 },
  text: { color: AppTheme.greyColor, textAlign: 'center' },
});
