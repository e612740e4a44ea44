/*
 * Lays out a single labelled fact as a row, with the caption drawn as plain text and the value
 * handed to ServerText.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';

interface Props {
  icon: IconName;
  label: string;
  value: string;
  /**
   * When left out, the icon takes the theme's primary colour.
   */
  iconColor?: string;
}

/** One fact of a detail card: an icon, a small grey label and the value under it. */
export function DetailRow({ icon, label, value, iconColor = AppTheme.primaryColor }: Props) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={iconColor} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <ServerText style={styles.value}>{value}</ServerText>
      </View>
    </View>
  );
}

/**
 * The text column's flex of 1 gives it the width left beside the icon, so a long value wraps
 * there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 15, fontWeight: '500', color: AppTheme.secondaryColor },
});
