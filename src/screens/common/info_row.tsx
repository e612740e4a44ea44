import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from './server_text';
import type { IconName } from './icon_name';

interface Props {
  icon: IconName;
  label: string;
  /** The value's text; `children` takes its place when given. */
  value?: string;
  iconColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** A detail of a record: an icon, a small grey label and the value beneath it. */
export function InfoRow({ icon, label, value, iconColor = AppTheme.greyColor, children, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons name={icon} size={20} color={iconColor} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {children ?? <ServerText style={styles.value}>{value}</ServerText>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontSize: 15, color: AppTheme.secondaryColor, fontWeight: '500' },
});
