import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from '../common/icon_name';

/** A summary's heading over its figure cards, two to a row, in the order given. */
export function FigureGrid({
  heading,
  rowStyle,
  children,
}: {
  heading: string;
  /** The screen's own row of two, so the grid keeps the spacing of the rows around it. */
  rowStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const cards = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cards.length; start += 2) rows.push(cards.slice(start, start + 2));
  return (
    <View style={styles.grid}>
      <Text style={styles.heading}>{heading}</Text>
      {rows.map((row, index) => (
        <View key={index} style={rowStyle}>
          {row}
        </View>
      ))}
    </View>
  );
}

interface Props {
  label: string;
  value: string;
  icon: IconName;
  color: string;
  testID?: string;
}

/** A figure of the CEO's summaries: the small label with its icon at the right, the value below. */
export function FigureCard({ label, value, icon, color, testID }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  card: {
    flex: 1,
    backgroundColor: AppTheme.palette.white,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  label: { flex: 1, fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 20, fontWeight: 'bold' },
});
