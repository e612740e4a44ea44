import { View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  /** The filled share, from 0 to 1. */
  share: number;
  color: string;
  height: number;
  testID?: string;
}

/** A thin bar filled from the left to `share` of its width, on a pale grey track. */
export function ProgressLine({ share, color, height, testID }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: share * 100 }}
      style={{
        height,
        borderRadius: height / 2,
        overflow: 'hidden',
        backgroundColor: AppTheme.palette.grey200,
      }}
    >
      <View style={{ width: `${share * 100}%`, height, backgroundColor: color }} />
    </View>
  );
}
