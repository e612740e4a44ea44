/*
 * Draws two amounts as a ring, using one thick circle outline per section and a dash pattern that
 * leaves just that section's arc visible. A first pass turns the amounts into angles and arc
 * lengths; the SVG circles and the text labels laid over them then use the same results, so they
 * stay aligned.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppTheme } from '../../utils/app_theme';
import { percentText } from './admin_report_figures';

/** The empty centre's radius, the sections' thickness around it and the gap between sections. */
const CENTRE_RADIUS = 35;
const SECTION_RADIUS = 50;
const SECTION_GAP = 2;
/**
 * 2 * (35 + 50) = 170, which fits into the 180 high area.
 */
const SIZE = 2 * (CENTRE_RADIUS + SECTION_RADIUS);
/**
 * A stroke is centred on its circle's radius, so 35 + 25 = 60 makes a 50 wide stroke cover radius
 * 35 to 85.
 */
const MIDDLE = CENTRE_RADIUS + SECTION_RADIUS / 2;
const CIRCUMFERENCE = 2 * Math.PI * MIDDLE;
/**
 * Fixed label dimensions let half of each be subtracted to centre the text on its point.
 */
const LABEL_WIDTH = 56;
const LABEL_HEIGHT = 18;

interface Section {
  key: string;
  value: number;
  color: string;
}

/**
 * Revenue against expenses as a ring of two sections, clockwise from the right in that order, each
 * labelled with its share. A section worth nothing is not drawn. The caller shows its own text when
 * both are 0.
 */
export function FinanceDonut({ revenue, expenses }: { revenue: number; expenses: number }) {
  const total = revenue + expenses;
  const sections: Section[] = [
    { key: 'revenue', value: revenue, color: AppTheme.palette.green },
    { key: 'expenses', value: expenses, color: AppTheme.palette.red },
  ].filter((section) => section.value > 0);
  // A lone section gets no gap, so it closes into a full ring.
  const gap = sections.length > 1 ? SECTION_GAP : 0;
  let start = 0;
  const drawn = sections.map((section) => {
    // Revenue 300 and expenses 100 give sweeps of 270 and 90 degrees. The revenue label sits at
    // 135 degrees, lower left, since y grows downwards.
    const sweep = (section.value / total) * 360;
    const middleAngle = ((start + sweep / 2) * Math.PI) / 180;
    // The circumference is about 377, so a 270 degree sweep is 282.7 long, less 2 for the gap. Max
    // stops a tiny section from getting a negative dash length.
    const arc = { ...section, start, length: Math.max(0, (sweep / 360) * CIRCUMFERENCE - gap), middleAngle };
    start += sweep;
    return arc;
  });
  const centre = SIZE / 2;
  // The blank after each dash is a full circumference long, so the dash does not repeat. Turning
  // each arc by half the gap splits the space evenly between its two ends.
  return (
    <View style={styles.area} testID="admin-finance-donut">
      <View style={{ width: SIZE, height: SIZE }}>
        <Svg width={SIZE} height={SIZE}>
          {drawn.map((arc) => (
            <Circle
              key={arc.key}
              testID={`admin-donut-${arc.key}`}
              cx={centre}
              cy={centre}
              r={MIDDLE}
              stroke={arc.color}
              strokeWidth={SECTION_RADIUS}
              fill="none"
              strokeDasharray={`${arc.length} ${CIRCUMFERENCE}`}
              transform={`rotate(${arc.start + (gap / 2 / CIRCUMFERENCE) * 360} ${centre} ${centre})`}
            />
          ))}
        </Svg>
        {drawn.map((arc) => (
          <Text
            key={arc.key}
            testID={`admin-donut-${arc.key}-label`}
            style={[
              styles.label,
              {
                left: centre + MIDDLE * Math.cos(arc.middleAngle) - LABEL_WIDTH / 2,
                top: centre + MIDDLE * Math.sin(arc.middleAngle) - LABEL_HEIGHT / 2,
              },
            ]}
          >
            {percentText(arc.value, total)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 180, alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    textAlign: 'center',
    color: AppTheme.palette.white,
    fontWeight: 'bold',
    fontSize: 12,
  },
});
