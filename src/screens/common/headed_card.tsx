import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/** A white card of a detail screen: its bold heading over a divider, then its rows. */
export function HeadedCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text style={styles.heading}>{title}</Text>
        <Divider />
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  content: { gap: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
});
