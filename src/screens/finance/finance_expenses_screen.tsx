/*
 * Lists expenses through one server read whose key and argument both follow the selected type
 * chip. Choosing a chip changes that selection, and with it the read the list shows. The refresh
 * button, the list's own reload and the return from the expense form share one reload function.
 * Cards and the New Expense button lead to the same form, with or without an expense in the
 * parameters.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Expense } from '../../models/expense_model';
import type { ScreenProps } from '../../navigation/routes';
import { ExpenseService } from '../../services/expense_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDateOrRaw, formatUgx } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenFab } from '../common/screen_fab';
import { StatusPill } from '../common/status_pill';
import { expenseTypeColor, expenseTypeLabel } from './expense_types';
import { type ChipFilter, FilterChipRow, useChipFilter } from './filter_chip_row';

/** The type chips, each a server query; the empty value lists every type. */
const FILTERS: readonly ChipFilter[] = [
  { value: '', label: 'All Types' },
  { value: 'supplier_payment', label: 'Supplier Payments' },
  { value: 'subcontractor', label: 'Subcontractors' },
  { value: 'Labor', label: 'Labor' },
  { value: 'Other', label: 'Other' },
];

/** The company's expenses, filtered by type on the server; each card opens the expense form. */
export function FinanceExpensesScreen({ navigation }: ScreenProps<'FinanceExpenses'>) {
  // The initializer function runs on the first render only, so one service instance lasts as long
  // as the screen is mounted. Passing new ExpenseService() directly would construct one on each
  // render.
  const [expenseService] = useState(() => new ExpenseService());
  const [selectedFilter, choose] = useChipFilter();
  // The filter belongs in the key so that results for different types are not mixed up. The Labor
  // chip reads under ['FinanceExpenses', 'Labor'] and calls getExpenses('Labor'), while All Types
  // passes null.
  const expenses = useScreenRead(['FinanceExpenses', selectedFilter], () =>
    expenseService.getExpenses(selectedFilter ? selectedFilter : null),
  );

  const _loadExpenses = () => void expenses.reload();
  // The list is read again however the form closes: saved, deleted or left with Back.
  const openForm = async (expense?: Expense) => {
    // The await has to come before the reload: reading while the form is still open would fetch
    // the list without the change being made there. With no expense the parameters are an empty
    // object.
    await pushForResult(navigation, 'FinanceCreateExpense', expense ? { expense } : {});
    _loadExpenses();
  };

  // Nothing may be there to show yet, so the list falls back to an empty array. The read itself is
  // passed along as well, because an empty array alone cannot tell a pending read from a type
  // without expenses.
  const list = expenses.shown ?? [];
  // The New Expense button wraps openForm in an arrow function on purpose. Given directly as
  // onPress, it could receive the press event as its expense argument and open the form with that.
  // The index in the list key keeps keys distinct even if an id is repeated.
  return (
    <View style={styles.screen} testID="finance-expenses-screen">
      <ScreenAppBar title="Expenses" onBack={() => navigation.goBack()}>
        <RefreshAction onPress={_loadExpenses} testID="appbar-refresh" />
      </ScreenAppBar>
      <FilterChipRow
        filters={FILTERS}
        selectedFilter={selectedFilter}
        onChoose={choose}
        testIDPrefix="expense-filter"
      />
      <RefreshableList
        read={expenses}
        data={list}
        emptyText="No expenses found"
        emptyIcon="receipt"
        onReload={_loadExpenses}
        keyExtractor={(expense, index) => `${expense.id}-${index}`}
        renderItem={({ item }) => <_ExpenseCard expense={item} onPress={() => void openForm(item)} />}
        contentContainerStyle={styles.list}
      />
      <ScreenFab icon="plus" label="New Expense" onPress={() => void openForm()} testID="new-expense" />
    </View>
  );
}

/**
 * The description is tested for truthiness, so null and empty text both drop the line. The project
 * line is dropped for null only. The pill takes its label and its colour from the same expense
 * type, so the two stay in step.
 */
function _ExpenseCard({ expense, onPress }: { expense: Expense; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`expense-card-${expense.id}`}>
      <View style={styles.header}>
        <StatusPill
          label={expenseTypeLabel(expense.type)}
          color={expenseTypeColor(expense.type)}
          backgroundOpacity={0.1}
          bold
        />
        <Text style={styles.amount}>{formatUgx(expense.amount)}</Text>
      </View>
      {expense.description ? (
        <ServerText style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {expense.description}
        </ServerText>
      ) : null}
      {expense.projectName !== null ? (
        <View style={styles.line}>
          <MaterialIcons name="business" size={16} color={AppTheme.palette.grey} />
          <ServerText style={styles.lineText}>{expense.projectName}</ServerText>
        </View>
      ) : null}
      <View style={styles.line}>
        <MaterialIcons name="calendar-today" size={16} color={AppTheme.palette.grey} />
        <Text style={[styles.lineText, styles.grey]}>{formatDateOrRaw(expense.date, 'MMM dd, yyyy')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The bottom padding of 88 leaves free space after the last card, so the list can scroll clear of
 * the New Expense button. flexShrink lets a long project name wrap beside its icon instead of
 * running past the card's edge. The grey style is listed after lineText so that its colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, paddingTop: 0, paddingBottom: 88, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  amount: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  description: { fontSize: 15, color: AppTheme.secondaryColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1, fontSize: 14, color: AppTheme.secondaryColor },
  grey: { color: AppTheme.palette.grey },
});
