import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';
import { tint } from './tint';

interface Props {
  color: string;
  icon: IconName;
  text: string;
  testID?: string;
}

/** A notice on a form: its icon and text on a light tint of its colour. */
export function NoticeBox({ color, icon, text, testID }: Props) {
  return (
    <View style={[styles.box, { backgroundColor: tint(color, 0.1) }]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 8 },
  text: { flex: 1, color: AppTheme.secondaryColor },
});
