import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { RefreshableList } from './refreshable_list';

interface ListProps<T extends { id: number }> {
  isLoading: boolean;
  error: string | null;
  items: readonly T[];
  emptyText: string;
  /** The line under the empty text, telling that all is done. */
  emptyDetail: string;
  onReload: () => void;
  renderItem: (item: T) => ReactElement;
}

/**
 * The work waiting for the store: a spinner, the failure with "Retry", a check mark when nothing
 * waits, or the cards, pulled down to reload. The all-done view cannot be pulled.
 */
export function PendingList<T extends { id: number }>({
  isLoading,
  error,
  items,
  emptyText,
  emptyDetail,
  onReload,
  renderItem,
}: ListProps<T>) {
  return (
    <RefreshableList
      read={{ isLoading, error }}
      data={items}
      emptyText={emptyText}
      emptyIcon="check-circle-outline"
      emptyAction={<Text style={styles.emptyDetail}>{emptyDetail}</Text>}
      onReload={onReload}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => renderItem(item)}
    />
  );
}

interface CardProps {
  testID: string;
  onPress: () => void;
  /** The text button at the foot of the card, which does what a tap on the card does. */
  action: { label: string; icon: string; testID: string };
  children: ReactNode;
}

/** One waiting record: its details, a divider and, at the right, the button that takes it on. */
export function PendingCard({ testID, onPress, action, children }: CardProps) {
  return (
    <Card style={styles.card} onPress={onPress} testID={testID}>
      <Card.Content style={styles.content}>
        {children}
        <Divider />
        <Button
          icon={action.icon}
          textColor={AppTheme.primaryColor}
          style={styles.action}
          onPress={onPress}
          testID={action.testID}
        >
          {action.label}
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  emptyDetail: { color: AppTheme.greyColor, textAlign: 'center' },
  card: { backgroundColor: AppTheme.palette.white },
  content: { gap: 6 },
  action: { alignSelf: 'flex-end' },
});
