import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from './app_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  isLoading: boolean;
  /** The failure text to show with "Retry"; none when the load succeeded. */
  error: string | null;
  /** A heading above the failure text, which then shows in grey. */
  errorTitle?: string;
  isEmpty: boolean;
  emptyText: string;
  emptyIcon?: IconName;
  /** Shown under the empty text, e.g. a button to create the first record. */
  emptyAction?: ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * The four states of every list: a spinner while loading, the failure with "Retry", the empty
 * text, or the content. No list screen builds these itself.
 */
export function ListStateView({
  isLoading,
  error,
  errorTitle,
  isEmpty,
  emptyText,
  emptyIcon = 'inbox',
  emptyAction,
  onRetry,
  children,
}: Props) {
  if (isLoading) {
    return (
      <View style={styles.centre} testID="list-loading">
        <ActivityIndicator size="large" color={AppTheme.primaryColor} />
      </View>
    );
  }
  if (error !== null) {
    return (
      <View style={styles.centre} testID="list-error">
        <MaterialIcons name="error-outline" size={64} color={AppTheme.dangerColor} />
        {errorTitle ? <Text style={styles.errorTitle}>{errorTitle}</Text> : null}
        <Text style={errorTitle ? styles.errorDetail : styles.errorText}>{error}</Text>
        <Button
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          buttonColor={AppTheme.primaryColor}
          testID="list-retry"
        >
          Retry
        </Button>
      </View>
    );
  }
  if (isEmpty) {
    return (
      <View style={styles.centre} testID="list-empty">
        <MaterialIcons name={emptyIcon} size={64} color={AppTheme.palette.grey400} />
        <Text style={styles.emptyText}>{emptyText}</Text>
        {emptyAction}
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: AppTheme.dangerColor, textAlign: 'center', fontSize: 15 },
  errorTitle: { color: AppTheme.secondaryColor, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  errorDetail: { color: AppTheme.greyColor, textAlign: 'center', fontSize: 14 },
  emptyText: { color: AppTheme.greyColor, textAlign: 'center', fontSize: 16 },
});
