import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from '../common/server_text';
import { StatusPill } from '../common/status_pill';

interface Props {
  avatar: ReactNode;
  name: string;
  /** The grey line under the name; none leaves it out. */
  subtitle: string | undefined;
  status: string;
  statusColor: string;
}

/**
 * The top row of a worker's or a subcontractor's card: the avatar, the name in bold over a grey
 * line, and the status at the right.
 */
export function CardHeader({ avatar, name, subtitle, status, statusColor }: Props) {
  return (
    <View style={styles.header}>
      {avatar}
      <View style={styles.names}>
        <ServerText style={styles.name}>{name}</ServerText>
        {subtitle !== undefined ? <ServerText style={styles.subtitle}>{subtitle}</ServerText> : null}
      </View>
      <StatusPill label={status} color={statusColor} backgroundOpacity={0.1} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  subtitle: { fontSize: 14, color: AppTheme.palette.grey },
});
