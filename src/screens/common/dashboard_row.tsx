import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';
import { RoundBadge } from './round_badge';
import { ServerText } from './server_text';

interface Props {
  /** The badge's icon and colour. */
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
  /** What stands at the row's right: a status pill, an arrow. */
  children?: ReactNode;
}

/** A row of a dashboard's list: the round badge, the title over a small grey line, then the rest. */
export function DashboardRow({ icon, color, title, subtitle, onPress, testID, children }: Props) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <RoundBadge icon={icon} color={color} />
      <View style={styles.texts}>
        <ServerText style={styles.title}>{title}</ServerText>
        <ServerText style={styles.subtitle}>{subtitle}</ServerText>
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
  subtitle: { fontSize: 12, color: AppTheme.greyColor },
});
