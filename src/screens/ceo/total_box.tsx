import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** The light orange panel a requisition's estimated total stands in: its label left, the amount right. */
export function TotalBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.primary20,
  },
});
