import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { ListStateView } from '../../utils/list_state_view';
import type { ScreenRead } from '../../utils/screen_read';

interface Props<T> {
  /** The screen's read of the record; an answer of none means the server has no such record. */
  read: Pick<ScreenRead<T | null>, 'shown' | 'isLoading' | 'error'>;
  /** Runs from "Retry" and from a pull on the record. */
  onReload: () => void;
  errorTitle: string;
  /** The failure text when the server has no such record. */
  notFoundText: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: (record: T) => ReactNode;
}

/**
 * One record read from the server: the spinner, the failure (or "not found") under its title with
 * "Retry", or the record in a column that scrolls even when short and reloads on a pull.
 */
export function RecordView<T>({
  read,
  onReload,
  errorTitle,
  notFoundText,
  contentContainerStyle,
  children,
}: Props<T>) {
  const record = read.shown ?? null;
  return (
    <ListStateView
      isLoading={read.isLoading}
      error={read.error ?? (record === null ? notFoundText : null)}
      errorTitle={errorTitle}
      isEmpty={false}
      emptyText=""
      onRetry={onReload}
    >
      {record !== null ? (
        <ScrollView
          contentContainerStyle={contentContainerStyle}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
        >
          {children(record)}
        </ScrollView>
      ) : null}
    </ListStateView>
  );
}
