/*
 * Draws a small pill for an urgency. The one string picks the colour, the icon and the label
 * through three separate lookups, so a new urgency value has to be considered in each.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { urgencyIcon, urgencyLabel } from './requisition_labels';
import { tint } from './tint';

interface Props {
  urgency: string;
  borderWidth?: number;
  testID?: string;
}

/** A requisition's urgency: its icon and label in the urgency colour, on a light tint of it. */
export function UrgencyBadge({ urgency, borderWidth = 1, testID }: Props) {
  // Used at full strength for border, icon and text, and at 10% behind them: "#FF0000" would give
  // a background of "#FF00001A", as 25.5 rounds to 26.
  const color = AppTheme.getUrgencyColor(urgency);
  return (
    <View
      style={[styles.badge, { borderWidth, borderColor: color, backgroundColor: tint(color, 0.1) }]}
      testID={testID}
    >
      <MaterialIcons name={urgencyIcon(urgency)} size={14} color={color} />
      <Text style={[styles.text, { color }]}>{urgencyLabel(urgency)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
  },
  text: { fontSize: 12, fontWeight: 'bold' },
});
