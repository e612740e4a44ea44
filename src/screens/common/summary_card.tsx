import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';
import { ServerText } from './server_text';

/** The card at the head of a form: what the form acts on, in bold, over its details. */
export function SummaryCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <ServerText style={styles.title}>{title}</ServerText>
        {children}
      </Card.Content>
    </Card>
  );
}

/** A detail of the summary: a small grey icon, then the label, a colon and the value. */
export function SummaryRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <Text style={styles.rowText}>{`${label}: ${value}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  content: { gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { color: AppTheme.secondaryColor, flexShrink: 1 },
});
