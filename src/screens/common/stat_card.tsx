import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

interface Props {
  title: string;
  value: string;
  icon: IconName;
  color: string;
  /** Makes the card tappable. */
  onPress?: () => void;
  testID?: string;
}

/** One dashboard figure: icon and value in the card's colour, the title small and grey below. */
export function StatCard({ title, value, icon, color, onPress, testID }: Props) {
  return (
    <Pressable style={styles.card} onPress={onPress} disabled={!onPress} testID={testID}>
      <MaterialIcons name={icon} size={32} color={color} />
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppTheme.palette.white,
    borderRadius: 12,
    padding: 16,
    gap: 6,
    boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
  },
  value: { fontSize: 26, fontWeight: 'bold' },
  title: { fontSize: 12, color: AppTheme.greyColor },
});
