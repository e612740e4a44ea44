import { ActivityIndicator } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 36;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface Props {
  /** The share of bytes received, or none while the total is unknown (then it spins). */
  fraction: number | null;
  color: string;
}

/** The progress of a photo's download: a ring filled to the share received, else a spinner. */
export function PhotoProgress({ fraction, color }: Props) {
  if (fraction === null) return <ActivityIndicator color={color} testID="photo-progress-spinner" />;
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      testID="photo-progress-ring"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE * filled} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
}
