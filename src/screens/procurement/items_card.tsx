import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props<T> {
  items: readonly T[];
  /** One row of a line, with its key. */
  renderItem: (item: T) => ReactNode;
}

/** The card of a record's lines in procurement's details: "Items (N)", then a row per line, or "No items". */
export function ItemsCard<T>({ items, renderItem }: Props<T>) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text style={styles.heading}>{`Items (${items.length})`}</Text>
        {items.length === 0 ? <Text style={styles.noItems}>No items</Text> : items.map(renderItem)}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  content: { gap: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, marginBottom: 8 },
  noItems: { color: AppTheme.greyColor, textAlign: 'center', padding: 16 },
});
