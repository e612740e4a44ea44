import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, type ReactNode, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { ListStateView } from '../../utils/list_state_view';
import type { ScreenRead } from '../../utils/screen_read';
import type { IconName } from '../common/icon_name';
import { SearchBar } from '../common/search_bar';
import { matchingEntries } from '../common/search_filter';
import { tintedBadge } from '../common/tinted_badge';

interface Props<T extends { id: number }> {
  read: ScreenRead<T[]>;
  /** What the search field searches, for its name and its hint. */
  searchLabel: string;
  searchTestID: string;
  /** The texts of an entry that the search looks in. */
  searchTexts: (entry: T) => readonly (string | null)[];
  emptyText: string;
  emptyIcon: IconName;
  renderRow: (entry: T) => ReactElement;
}

/**
 * A list of the admin's records searched on the device: the search field, then the list's state
 * or its rows, separated by thin dividers, with room below the last one for the add button.
 * The search applies to every list loaded, a reloaded one included.
 */
export function SearchedList<T extends { id: number }>({
  read,
  searchLabel,
  searchTestID,
  searchTexts,
  emptyText,
  emptyIcon,
  renderRow,
}: Props<T>) {
  const [search, setSearch] = useState('');
  const shown = matchingEntries(read.held ?? [], search, searchTexts);
  return (
    <>
      <SearchBar
        label={searchLabel}
        value={search}
        onChangeText={setSearch}
        style={styles.search}
        testID={searchTestID}
      />
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={shown.length === 0}
        emptyText={emptyText}
        emptyIcon={emptyIcon}
        onRetry={() => void read.reload()}
      >
        <FlatList
          data={shown}
          keyExtractor={(entry) => String(entry.id)}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => renderRow(item)}
        />
      </ListStateView>
    </>
  );
}

interface RowProps {
  /** The icon or letter on the row's pale orange disc. */
  badge: ReactNode;
  /** The row's texts, under one another. */
  children: ReactNode;
  onPress: () => void;
  testID: string;
}

/** A row of the list: the disc, the texts, and a forward arrow at the end; a tap opens the entry. */
export function SearchedListRow({ badge, children, onPress, testID }: RowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <View style={styles.badge}>{badge}</View>
      <View style={styles.rowText}>{children}</View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.palette.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: { padding: 16, paddingBottom: 8 },
  list: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  badge: tintedBadge(44, 22),
  rowText: { flex: 1, gap: 2 },
});
