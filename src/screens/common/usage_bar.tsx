import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  /** The filled share, limited to 0..1 when drawn. */
  fraction: number;
  color: string;
  height?: number;
  /** The unfilled track; light grey unless given. */
  trackColor?: string;
  testID?: string;
}

/** A thin bar filled to a share in a colour, on a light grey track. */
export function UsageBar({ fraction, color, height = 8, trackColor, testID }: Props) {
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View
      style={[
        styles.track,
        { height, borderRadius: height / 2 },
        trackColor ? { backgroundColor: trackColor } : null,
      ]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={{ width: `${filled * 100}%`, height, borderRadius: height / 2, backgroundColor: color }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: AppTheme.palette.grey300, overflow: 'hidden' },
});
