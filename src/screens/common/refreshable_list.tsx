import { type ReactNode } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

import { ListStateView } from '../../utils/list_state_view';
import type { ScreenRead } from '../../utils/screen_read';
import type { IconName } from './icon_name';

type Props<T> = Pick<FlatListProps<T>, 'keyExtractor' | 'renderItem' | 'contentContainerStyle'> & {
  /** The read the records come from: whether it loads, and its failure. */
  read: Pick<ScreenRead<unknown>, 'isLoading' | 'error'>;
  data: readonly T[];
  /** A heading above the failure text, as ListStateView shows it. */
  errorTitle?: string;
  emptyText: string;
  emptyIcon: IconName;
  /** Shown under the empty text. */
  emptyAction?: ReactNode;
  /** Reads the records again, from "Retry" and from pull-to-refresh. */
  onReload: () => void;
};

/**
 * A screen's list of records in its four states: a spinner, the failure with "Retry", the empty
 * text, or the records with pull-to-refresh (which the empty and failure views do not offer).
 */
export function RefreshableList<T>({
  read,
  data,
  errorTitle,
  emptyText,
  emptyIcon,
  emptyAction,
  onReload,
  ...list
}: Props<T>) {
  return (
    <ListStateView
      isLoading={read.isLoading}
      error={read.error}
      errorTitle={errorTitle}
      isEmpty={data.length === 0}
      emptyText={emptyText}
      emptyIcon={emptyIcon}
      emptyAction={emptyAction}
      onRetry={onReload}
    >
      <FlatList
        data={data}
        {...list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      />
    </ListStateView>
  );
}
