/*
 * Draws an urgency as a small pill. Colour, icon and text all derive from the same urgency string,
 * so an unfamiliar value still shows, in capitals and with the 'info' icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { tint } from '../common/tint';
import { ceoUrgencyIcon } from './ceo_requisition_labels';

/** A requisition's urgency in capitals, with its icon, in a pill tinted and bordered in its colour. */
export function CeoUrgencyBadge({ urgency, testID }: { urgency: string; testID?: string }) {
  // Used at full strength for border, icon and text, and as a 0.1 tint for the background, so the
  // text stands out from its own colour.
  const color = AppTheme.getUrgencyColor(urgency);
  return (
    <View style={[styles.badge, { borderColor: color, backgroundColor: tint(color, 0.1) }]} testID={testID}>
      <MaterialIcons name={ceoUrgencyIcon(urgency)} size={14} color={color} />
      <Text style={[styles.text, { color }]}>{urgency.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
  },
  text: { fontSize: 12, fontWeight: 'bold' },
});
