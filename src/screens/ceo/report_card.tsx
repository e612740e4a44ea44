import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** A raised white card of the CEO's money screens, holding one part of the report. */
export function ReportCard({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.palette.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
  },
});
