/*
 * Fits a read and its records to `RefreshableList`, in a box that fills the tab. It holds no
 * state: the caller owns the read, supplies the records and does the reloading.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRead } from '../../utils/screen_read';
import type { IconName } from './icon_name';
import { RefreshableList } from './refreshable_list';

/**
 * The numeric `id` becomes the list key as text (12 gives "12"), so ids must be unique within
 * `data`.
 */
interface Props<T extends { id: number }> {
  testID: string;
  /**
   * The read's result is not taken from here, so `data` can be a filtered part of it.
   */
  read: Pick<ScreenRead<unknown>, 'isLoading' | 'error'>;
  data: readonly T[];
  emptyText: string;
  emptyIcon: IconName;
  onReload: () => void;
  renderCard: (record: T) => ReactElement;
}

/** One tab's body: its spinner, its failure with "Retry", its empty view, or its cards. */
export function TabList<T extends { id: number }>({
  testID,
  read,
  data,
  emptyText,
  emptyIcon,
  onReload,
  renderCard,
}: Props<T>) {
  return (
    <View style={styles.tab} testID={testID}>
      <RefreshableList
        read={read}
        data={data}
        emptyText={emptyText}
        emptyIcon={emptyIcon}
        onReload={onReload}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => renderCard(item)}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { padding: 12, gap: 12 },
});
