import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** One figure of a card: a small grey label over its value, in the value's own style if given. */
export interface CardFigure {
  label: string;
  value: string;
  style?: StyleProp<TextStyle>;
}

/** A row of two figures on a finance card, the first at the left and the second at the right. */
export function FigureRow({ left, right }: { left: CardFigure; right: CardFigure }) {
  return (
    <View style={styles.row}>
      <View style={styles.figure}>
        <_figureTexts figure={left} />
      </View>
      <View style={styles.figureRight}>
        <_figureTexts figure={right} />
      </View>
    </View>
  );
}

function _figureTexts({ figure }: { figure: CardFigure }) {
  return (
    <>
      <Text style={styles.figureLabel}>{figure.label}</Text>
      <Text style={[styles.figureValue, figure.style]}>{figure.value}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  figure: { flex: 1 },
  figureRight: { flex: 1, alignItems: 'flex-end' },
  figureLabel: { fontSize: 12, color: AppTheme.palette.grey },
  figureValue: { fontSize: 15, color: AppTheme.secondaryColor },
});
