import { format } from 'date-fns/format';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import type { JsonMap } from '../../utils/json_read';
import { UsageBar } from '../common/usage_bar';
import { budgetColor, remainderColor } from './budget_use';
import { monthlyBudget } from './monthly_budget';
import { ReportCard } from './report_card';

/** The screen's own type and spacing for the card, so it matches the cards around it. */
export interface BudgetCardLook {
  header: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  columns: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  figure: StyleProp<TextStyle>;
}

interface Props {
  title: string;
  stats: JsonMap;
  /** The colour of the budget figure; the spent figure is red, the remainder green or red. */
  budgetInk: string;
  formatAmount: (amount: number) => string;
  /** What follows the percentage under the bar, e.g. "% of budget used". */
  usedText: string;
  /** Names the card ("-budget"), its bar ("-budget-bar") and its remainder ("-remaining"). */
  testIDPrefix: string;
  look: BudgetCardLook;
}

/**
 * This month's budget: the title and the month, the budget, spent and remaining figures, a bar
 * of the share spent, and that share with one decimal (not limited to 100).
 */
export function MonthlyBudgetCard({
  title,
  stats,
  budgetInk,
  formatAmount,
  usedText,
  testIDPrefix,
  look,
}: Props) {
  const { budget, spent, remaining, percent } = monthlyBudget(stats);
  return (
    <ReportCard testID={`${testIDPrefix}-budget`}>
      <View style={look.header}>
        <Text style={look.title}>{title}</Text>
        <Text style={styles.grey}>{format(new Date(), 'MMMM yyyy')}</Text>
      </View>
      <View style={look.columns}>
        <_Column look={look} label="Budget" value={formatAmount(budget)} color={budgetInk} />
        <_Column look={look} label="Spent" value={formatAmount(spent)} color={AppTheme.dangerColor} />
        <_Column
          look={look}
          label="Remaining"
          value={formatAmount(remaining)}
          color={remainderColor(remaining)}
          testID={`${testIDPrefix}-remaining`}
        />
      </View>
      <UsageBar testID={`${testIDPrefix}-budget-bar`} fraction={percent / 100} color={budgetColor(percent)} />
      <Text style={styles.grey}>{`${percent.toFixed(1)}${usedText}`}</Text>
    </ReportCard>
  );
}

function _Column({
  look,
  label,
  value,
  color,
  testID,
}: {
  look: BudgetCardLook;
  label: string;
  value: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={look.label}>{label}</Text>
      <Text style={[look.figure, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { color: AppTheme.greyColor },
  column: { flex: 1, gap: 4 },
});
