/*
 * Draws a circular progress indicator from two stacked SVG circles of equal radius, and gives
 * screen readers the same share as a percentage.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

interface Props {
  /** The filled share, from 0 to 1. */
  share: number;
  color: string;
  trackColor: string;
  size: number;
  strokeWidth: number;
  testID?: string;
}

/** A ring filled clockwise from the top to `share` of its turn, over its track. */
export function ProgressRing({ share, color, trackColor, size, strokeWidth, testID }: Props) {
  // A stroke straddles its path, so half its width is taken off each side to stay inside the box:
  // size 40 and stroke 4 give 18.
  const radius = (size - strokeWidth) / 2;
  // Radius 18 gives about 113.1; a share of 0.25 offsets the dash by about 84.8, leaving a quarter
  // drawn.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: share * 100 }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
