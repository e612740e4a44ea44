import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from '../common/server_text';

interface Props {
  title?: string;
  /** The number of lines the card lists, shown in a chip at the title's right as "N items". */
  count?: number;
  testID?: string;
  children: ReactNode;
}

/** A white card of a record the CEO decides, under its bold title when it has one. */
export function DetailCard({ title, count, testID, children }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <View style={styles.titleRow}>
          <ServerText style={styles.title}>{title}</ServerText>
          {count !== undefined ? (
            <View style={styles.countChip}>
              <Text style={styles.countText}>{`${count} items`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  countChip: {
    backgroundColor: AppTheme.palette.primary20,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: { fontSize: 12, color: AppTheme.primaryColor, fontWeight: '600' },
});
