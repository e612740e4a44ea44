/*
 * Loads the finance figures and the newest expenses through two queries that run one after the
 * other, and shows them with shortcuts to the other finance screens. The tables at the top
 * describe the stat cards and drawer entries as data; rendering walks through them and looks up
 * each figure by its key. Refused answers are turned into exceptions, so React Query treats them
 * like failed requests. Failures appear in a message bar whose retry reloads both queries, while
 * data that was already loaded stays on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { isAccepted } from '../../services/read_answer';
import { AppTheme } from '../../utils/app_theme';
import { AppException, failureText } from '../../utils/failure';
import { formatAboveMillion, formatUgx } from '../../utils/format';
import { isJsonMap, type JsonMap, readAmount, readCount, readList, valueText } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { ServerText } from '../common/server_text';
import { DividedRows } from '../common/divided_rows';
import { DashboardFrame, useSelectableEntries } from '../common/dashboard_frame';
import type { IconName } from '../common/icon_name';
import { NOT_LOADED } from '../common/not_loaded';
import { StatCard, StatGrid } from '../common/stat_card';
import { tint } from '../common/tint';
import { Greeting } from '../common/greeting';

/** A screen the dashboard opens without parameters. */
type PlainRoute = {
  /**
   * Maps each route name to itself if its params may be undefined and to `never` otherwise;
   * indexing with RouteName then leaves the union of the first kind. A route that needs params,
   * such as FinanceCreatePayment, is thus rejected by the compiler in the tables below, which is
   * what allows `open` to push a route by name alone.
   */
  [Name in RouteName]: undefined extends RootStackParamList[Name] ? Name : never;
}[RouteName];

interface Figure {
  /**
   * The field to read from the stats answer, and also the React key and the end of the card's
   * testID, so it must be unique among the figures.
   */
  key: string;
  title: string;
  /**
   * Selects how the value is read and written: 'count' gives a plain whole number, 'money' an
   * amount passed through formatAboveMillion.
   */
  reading: 'count' | 'money';
  color: string;
  icon: IconName;
  /** The screen the card opens; a card without one does not react. */
  route: PlainRoute | null;
}

/**
 * The cards appear in this order. A `key` has to match the server's field name exactly; nothing at
 * compile time would notice a misspelled one.
 */
const FIGURES: readonly Figure[] = [
  {
    key: 'pending_payments_for_creation',
    title: 'Pending Payments',
    reading: 'count',
    color: AppTheme.warningColor,
    icon: 'pending-actions',
    route: 'FinancePendingPayments',
  },
  {
    key: 'total_expenses',
    title: 'Total Expenses',
    reading: 'money',
    color: AppTheme.dangerColor,
    icon: 'receipt',
    route: 'FinanceExpenses',
  },
  {
    key: 'total_amount_this_month',
    title: 'Total Payments',
    reading: 'money',
    color: AppTheme.successColor,
    icon: 'account-balance-wallet',
    route: 'FinancePayments',
  },
  {
    key: 'pending_ceo_approval',
    title: 'CEO Approval',
    reading: 'count',
    color: AppTheme.primaryColor,
    icon: 'approval',
    route: null,
  },
];

interface DrawerDestination {
  label: string;
  /**
   * A plain string, unlike the IconName of a Figure, so the compiler doesn't check these names.
   */
  icon: string;
  /** The screen the entry opens; an entry without one only closes the drawer. */
  route: PlainRoute | null;
}

/**
 * "Dashboard" has no route because it stands for the screen already open; pushing it would stack a
 * second copy.
 */
const DRAWER_DESTINATIONS: readonly DrawerDestination[] = [
  { label: 'Dashboard', icon: 'view-dashboard', route: null },
  { label: 'Pending Payments', icon: 'clock-outline', route: 'FinancePendingPayments' },
  { label: 'All Payments', icon: 'credit-card-outline', route: 'FinancePayments' },
  { label: 'Expenses', icon: 'receipt', route: 'FinanceExpenses' },
  { label: 'Labor Workers', icon: 'account-hard-hat', route: 'FinanceLabor' },
  { label: 'Subcontractors', icon: 'account-group', route: 'FinanceSubcontractors' },
  { label: 'Equipments', icon: 'tools', route: 'FinanceEquipments' },
];

/** A refused answer raises its message, as a failed request does. */
function acceptedOrFail(answer: JsonMap): JsonMap {
  // Throwing is what makes a refusal visible to React Query: a returned value would count as
  // success and replace the figures loaded before. The server's own message is preferred over the
  // fixed text.
  if (!isAccepted(answer)) throw new AppException(valueText(answer.message) ?? 'Failed to load dashboard');
  return answer;
}

/** The figures under `stats`, or an empty map when the answer has none. */
async function readStats(api: ApiService): Promise<JsonMap> {
  // Acceptance is checked before `stats` is read, so a refusal isn't mistaken for an answer
  // without figures. The empty map matters to the cards: they then read missing fields instead of
  // showing NOT_LOADED, which is kept for data that never arrived.
  const stats = acceptedOrFail(await api.get('/dashboard')).stats;
  if (stats === undefined || stats === null) return {};
  // A present value of the wrong shape is an error, unlike an absent one, and reaches the user
  // through the failure bar.
  if (!isJsonMap(stats)) throw new AppException('"stats" must be an object');
  return stats;
}

/** The five newest expenses as plain maps; an answer without `data` has none. */
async function readRecentExpenses(api: ApiService): Promise<JsonMap[]> {
  // The page size sets the limit of five; nothing is cut off on this side. The identity function
  // hands the entries on unconverted, so each row reads its own fields later.
  const data = acceptedOrFail(await api.get('/expenses?per_page=5')).data;
  if (data === undefined || data === null) return [];
  return readList(data, (json) => json, 'data');
}

/** Shows each new failure of a read in a red bar with "Retry". */
function useFailureBar(error: Error | null, onRetry: () => void) {
  // Called once per query, so each keeps track of its own error. `onRetry` is a new function on
  // every render; the effect event always sees the latest one without the effect depending on it.
  // As a dependency it would run the effect on every render and repeat the bar while the error
  // lasts.
  const navigation = useNavigation();
  const showFailure = useEffectEvent((failure: Error) =>
    MessageBar.show({
      message: `Error loading dashboard: ${failureText(failure)}`,
      color: AppTheme.dangerColor,
      action: { label: 'Retry', onPress: onRetry },
      screen: navigation,
    }),
  );
  // Depends on the error object, not on its text. Renders with the same failure stay quiet, while
  // a retry that fails again brings a new object and shows the bar once more, even with the same
  // message.
  useEffect(() => {
    if (error !== null) showFailure(error);
  }, [error]);
}

/** Finance's home: the figures, the way to the requisitions awaiting payment, recent expenses. */
export function FinanceDashboardScreen({ navigation }: ScreenProps<'FinanceDashboard'>) {
  const auth = useAuthProvider();
  // Kept in state so that both queries and all reloads share one service for the life of the
  // screen.
  const [apiService] = useState(() => new ApiService());

  // The expenses are read after the figures, as one load; a failure of one keeps the other.
  const statsQuery = useQuery({
    queryKey: ['finance-dashboard', 'stats'],
    queryFn: () => readStats(apiService),
  });
  // `isFetched` turns true after a success as well as after a failure, so failed figures still let
  // the expenses load. With `isSuccess` in its place, such a failure would leave this query
  // pending and the dashboard in its loading state.
  const expensesQuery = useQuery({
    queryKey: ['finance-dashboard', 'recent-expenses'],
    queryFn: () => readRecentExpenses(apiService),
    enabled: statsQuery.isFetched,
  });

  // By default `refetch` resolves even when the request fails, so the expenses are read again
  // whatever became of the figures. The errors aren't lost: they show up on the query objects,
  // where useFailureBar picks them up.
  const _loadDashboardData = async () => {
    await statsQuery.refetch();
    await expensesQuery.refetch();
  };
  const reload = () => void _loadDashboardData();
  useFailureBar(statsQuery.error, reload);
  useFailureBar(expensesQuery.error, reload);

  // `isPending` covers the gap at the start, when the figures are in but the expenses haven't
  // begun: that query isn't fetching yet and has no result. Without it the content could flash up
  // between the two reads. After the first result or failure, the two fetching flags mark the
  // reloads.
  const isLoading = statsQuery.isFetching || expensesQuery.isFetching || expensesQuery.isPending;
  // A push always puts a new screen on top, so going back returns to this dashboard.
  const open = (route: PlainRoute) => navigation.dispatch(StackActions.push(route));

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_DESTINATIONS,
    testIDPrefix: 'drawer-entry',
    onOpen: (destination) => {
      if (destination.route !== null) open(destination.route);
    },
  });

  // Undefined until the figures have loaded successfully once. React Query keeps the last data
  // when a refetch fails, so the cards then go on showing the earlier figures.
  const stats = statsQuery.data;
  const figureText = ({ key, reading }: Figure): string => {
    if (stats === undefined) return NOT_LOADED;
    if (reading === 'count') return String(readCount(stats[key]));
    return formatAboveMillion(readAmount(stats[key]));
  };

  // ListStateView is given no error and is never told the content is empty, because failures go to
  // the message bar and each section has its own text for missing data. The refresh control stays
  // at `refreshing={false}` for a similar reason: `isLoading` is what reports a reload, so the
  // pull only triggers it.
  return (
    <DashboardFrame
      title="Finance Dashboard"
      testID="finance-dashboard"
      fallbackName="Finance"
      navigation={navigation}
      drawerEntries={drawerEntries}
    >
      <ListStateView isLoading={isLoading} error={null} isEmpty={false} emptyText="" onRetry={reload}>
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          testID="finance-dashboard-content"
        >
          <Greeting name={auth.user?.name ?? 'finance'} />
          <StatGrid>
            {FIGURES.map((figure) => {
              // Copied into a constant so that the null check below still holds inside the
              // `onPress` closure; TypeScript wouldn't carry the narrowing of `figure.route` into
              // it. A figure without a route passes no handler at all.
              const { route } = figure;
              return (
                <StatCard
                  key={figure.key}
                  title={figure.title}
                  value={figureText(figure)}
                  icon={figure.icon}
                  color={figure.color}
                  onPress={route === null ? undefined : () => open(route)}
                  testID={`stat-${figure.key}`}
                />
              );
            })}
          </StatGrid>
          <Text style={styles.sectionTitle}>Pending Payments</Text>
          <Pressable
            style={[styles.card, styles.processCard]}
            onPress={() => open('FinancePendingPayments')}
            testID="process-pending-payments"
          >
            <View style={[styles.processIcon, { backgroundColor: tint(AppTheme.warningColor, 0.1) }]}>
              <MaterialIcons name="payment" size={28} color={AppTheme.warningColor} />
            </View>
            <View style={styles.processTexts}>
              <Text style={styles.processTitle}>Process Pending Payments</Text>
              <Text style={styles.processLine}>Tap to view delivered requisitions awaiting payment</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={AppTheme.greyColor} />
          </Pressable>
          <Text style={styles.sectionTitle}>Recent Transactions</Text>
          <View style={styles.card} testID="recent-transactions">
            <_RecentTransactions expenses={expensesQuery.data} />
          </View>
        </ScrollView>
      </ListStateView>
    </DashboardFrame>
  );
}

/**
 * Undefined and empty mean different things: the first says that no expenses have been loaded yet,
 * or that loading failed with nothing earlier to show, the second that the server has none.
 */
function _RecentTransactions({ expenses }: { expenses: JsonMap[] | undefined }) {
  if (expenses === undefined) return <Text style={styles.noTransactions}>{NOT_LOADED}</Text>;
  if (expenses.length === 0) return <Text style={styles.noTransactions}>No recent transactions</Text>;
  return (
    <DividedRows>
      {expenses.map((expense, index) => (
        <_ExpenseRow key={index} expense={expense} />
      ))}
    </DividedRows>
  );
}

/** The day an expense was incurred, else the day it is dated; none when it carries neither. */
function _expenseDate(expense: JsonMap): string | undefined {
  // `find` looks for the first non-empty text, so an empty `incurred_on` is skipped just like a
  // missing one: "" with a `date` of "2024-05-02" gives the latter. The text is shown as received,
  // without reformatting.
  return [expense.incurred_on, expense.date].map((value) => valueText(value)).find((text) => text);
}

/**
 * Tolerates sparse entries: a missing description gets a general title, and without a date the
 * line is left out. The minus sign is put in front of the formatted amount here and is not part of
 * the value, as expenses are listed as money going out.
 */
function _ExpenseRow({ expense }: { expense: JsonMap }) {
  const date = _expenseDate(expense);
  return (
    <View style={styles.expenseRow} testID="recent-expense">
      <View style={[styles.expenseIcon, { backgroundColor: tint(AppTheme.dangerColor, 0.1) }]}>
        <MaterialIcons name="arrow-upward" size={20} color={AppTheme.dangerColor} />
      </View>
      <View style={styles.expenseTexts}>
        <ServerText style={styles.expenseTitle}>
          {valueText(expense.description) ?? 'Expense Transaction'}
        </ServerText>
        {date !== undefined ? <Text style={styles.expenseDate}>Date: {date}</Text> : null}
      </View>
      <Text style={styles.expenseAmount}>-{formatUgx(readAmount(expense.amount))}</Text>
    </View>
  );
}

/**
 * `card` is shared by the shortcut and the transaction list; its `overflow: 'hidden'` clips the
 * rows to the rounded corners. `flexGrow` on the content lets it fill the height when there is
 * little to show, and `flex: 1` on the text columns keeps the amount and the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, flexGrow: 1 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, overflow: 'hidden' },
  processCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  processIcon: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  processTexts: { flex: 1, gap: 4 },
  processTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  processLine: { fontSize: 13, color: AppTheme.greyColor },
  noTransactions: { color: AppTheme.palette.grey, textAlign: 'center', padding: 24 },
  expenseRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  expenseIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  expenseTexts: { flex: 1 },
  expenseTitle: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
  expenseDate: { fontSize: 13, color: AppTheme.greyColor },
  expenseAmount: { fontSize: 15, fontWeight: 'bold', color: AppTheme.dangerColor },
});
