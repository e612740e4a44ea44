import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';
import { tint } from './tint';

interface Props {
  icon: IconName;
  label: string;
  /** The status colour: the box's tint and border, the icon and the label. */
  color: string;
  testID: string;
}

/** A record's status, tinted and bordered in its colour: its icon, the small label "Status" and its label in bold. */
export function StatusBox({ icon, label, color, testID }: Props) {
  return (
    <View style={[styles.box, { borderColor: color, backgroundColor: tint(color, 0.1) }]} testID={testID}>
      <MaterialIcons name={icon} size={24} color={color} />
      <View>
        <Text style={styles.small}>Status</Text>
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  small: { fontSize: 12, color: AppTheme.greyColor },
  label: { fontSize: 15, fontWeight: 'bold' },
});
