import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  title: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  children?: ReactNode;
}

/** The orange app bar of a pushed screen: back arrow, centred white title, actions. */
export function ScreenAppBar({ title, onBack, children }: Props) {
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      {onBack ? (
        <Appbar.BackAction testID="appbar-back" color={AppTheme.palette.white} onPress={onBack} />
      ) : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.primaryColor },
  title: { color: AppTheme.palette.white, fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
