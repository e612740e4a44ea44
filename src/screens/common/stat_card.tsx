import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';
import { tint } from './tint';

/** A dashboard's figures, two to a row, in the order given. */
export function StatGrid({ children }: { children: ReactNode }) {
  const cards = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cards.length; start += 2) rows.push(cards.slice(start, start + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row}
        </View>
      ))}
    </View>
  );
}

interface Props {
  title: string;
  value: string;
  icon: IconName;
  color: string;
  /**
   * A line under the value. A card with one reads title, value and this line from the top, with
   * its icon at the right on a circle.
   */
  subtitle?: string;
  /** The circle behind the icon of a card with a subtitle; the card's colour at 10% unless given. */
  iconBackground?: string;
  /** Makes the card tappable. */
  onPress?: () => void;
  testID?: string;
}

/** One dashboard figure: icon and value in the card's colour, the title small and grey below. */
export function StatCard({ title, value, icon, color, subtitle, iconBackground, onPress, testID }: Props) {
  if (subtitle !== undefined) {
    return (
      <Pressable style={[styles.card, styles.side]} onPress={onPress} disabled={!onPress} testID={testID}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        <View style={[styles.circle, { backgroundColor: iconBackground ?? tint(color, 0.1) }]}>
          <MaterialIcons name={icon} size={28} color={color} />
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable style={styles.card} onPress={onPress} disabled={!onPress} testID={testID}>
      <MaterialIcons name={icon} size={32} color={color} />
      <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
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
  side: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  value: { fontSize: 26, fontWeight: 'bold' },
  title: { fontSize: 12, color: AppTheme.greyColor },
  subtitle: { fontSize: 11, color: AppTheme.greyColor },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
});
