/*
 * Draws the CEO's dashboard from two server reads: the figures of /dashboard, and the project list
 * of /projects reduced to four status counts. The screen component owns both reads and passes
 * their held results down to the stat cards, the approval cards and the two summaries, which keep
 * no state of their own. A retry or a pull to refresh reloads both together. The spinner replaces
 * the page while either read is loading, but a failure replaces it only when the figures have
 * never been read. Taps on cards and drawer entries go through one function that pushes a route by
 * its name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RouteName, ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { formatAboveMillion, formatGrouped } from '../../utils/format';
import { type JsonMap, readAmount, readCount } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { DashboardFrame, useSelectableEntries } from '../common/dashboard_frame';
import { DashboardHeading } from '../common/dashboard_section';
import type { IconName } from '../common/icon_name';
import { NOT_LOADED } from '../common/not_loaded';
import { StatCard, StatGrid } from '../common/stat_card';
import { tint } from '../common/tint';
import { remainderColor } from './budget_use';
import { monthlyBudget } from './monthly_budget';
import { countWithStatus, dataMaps, statsOf } from '../common/raw_answer';
import { Greeting } from '../common/greeting';

/**
 * The screens that the dashboard can open. They are pushed by name alone, so a route added here
 * must work without params. CeoPayments is reached from an approval card and has no drawer entry.
 */
type CeoRoute = Extract<
  RouteName,
  | 'CeoRequisitions'
  | 'CeoLpos'
  | 'CeoPayments'
  | 'CeoFinancialOverview'
  | 'CeoProjects'
  | 'CeoReports'
  | 'CeoEquipments'
>;

/**
 * The dashboard lists itself with a null route, so choosing that entry pushes no second copy of
 * it.
 */
const DRAWER_ENTRIES: readonly { icon: string; label: string; opens: CeoRoute | null }[] = [
  { icon: 'view-dashboard', label: 'Dashboard', opens: null },
  { icon: 'clipboard-check-outline', label: 'Requisition Approvals', opens: 'CeoRequisitions' },
  { icon: 'file-document-outline', label: 'LPO Approvals', opens: 'CeoLpos' },
  { icon: 'finance', label: 'Financial Overview', opens: 'CeoFinancialOverview' },
  { icon: 'domain', label: 'Projects', opens: 'CeoProjects' },
  { icon: 'chart-bar', label: 'Reports', opens: 'CeoReports' },
  { icon: 'tools', label: 'Equipments', opens: 'CeoEquipments' },
];

/**
 * The number of projects in each status. These counts are what the screen holds; the project list
 * they come from is dropped after counting.
 */
interface ProjectStats {
  on_track: number;
  at_risk: number;
  delayed: number;
  completed: number;
}

/** The CEO's home: the company's headline figures, what waits for approval, and every CEO screen. */
export function CeoDashboardScreen({ navigation }: ScreenProps<'CeoDashboard'>) {
  const auth = useAuthProvider();
  // The initialiser runs on the first render only, so later renders share this ApiService instead
  // of building a new one each time.
  const [apiService] = useState(() => new ApiService());
  // A failed load shows in a red bar with "Retry"; the figures of the last good load stay.
  const _showFailure = (failure: string) => {
    // Both reads report here, so the same wording serves either. The "Retry" handler calls
    // _loadDashboardData, which is declared further down; that works because the handler runs on a
    // press, long after the render has reached that declaration.
    const message = `Error loading dashboard: ${failure}`;
    console.log(message);
    MessageBar.show({
      message,
      color: AppTheme.dangerColor,
      action: { label: 'Retry', onPress: () => void _loadDashboardData() },
      screen: navigation,
    });
  };
  // The figures and the project list do not depend on each other, so they are read side by side.
  const statsRead = useScreenRead(
    ['CeoDashboard', 'stats'],
    async () => statsOf(await apiService.get('/dashboard')),
    { onFailure: _showFailure },
  );
  // The counting happens inside the read, so what is held is the finished summary. The status
  // active is the one shown as "On Track"; the other three keep their names.
  const projectsRead = useScreenRead(
    ['CeoDashboard', 'projects'],
    async (): Promise<ProjectStats> => {
      const projects = dataMaps(await apiService.get('/projects'));
      return {
        on_track: countWithStatus(projects, 'active'),
        at_risk: countWithStatus(projects, 'at_risk'),
        delayed: countWithStatus(projects, 'delayed'),
        completed: countWithStatus(projects, 'completed'),
      };
    },
    { onFailure: _showFailure },
  );
  // Reloads both reads even when just one of them failed, so that the figures and the project
  // counts on the page come from about the same moment.
  const _loadDashboardData = () => Promise.all([statsRead.reload(), projectsRead.reload()]);
  // One flag for both reads: the page appears only when the slower one is done. The refresh
  // control further down is fixed at not refreshing, so the centred spinner is the sign that a
  // load is running.
  const isLoading = statsRead.isLoading || projectsRead.isLoading;

  // Pushing puts the new screen on top of the dashboard, so going back returns here.
  const open = (name: CeoRoute) => navigation.push(name);
  // While nothing is held an empty map stands in, so the cards can look up their keys without
  // checking for undefined first.
  const stats = statsRead.held ?? {};
  // Until the figures have answered once, their failure shows in place of the page, not zeros; a
  // project list that fails leaves the figures in place and its own summary shows the failure.
  const figuresFailure = statsRead.held === undefined ? statsRead.error : null;
  // True only if the project list has never been read. After one good read a failed reload leaves
  // the old counts on view, and the failure shows in the red bar alone.
  const projectsFailed = projectsRead.held === undefined && projectsRead.error !== null;

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'ceo-drawer',
    // The null check skips the dashboard's own entry and also narrows the type, as open takes a
    // CeoRoute and not null.
    onOpen: (entry) => {
      if (entry.opens !== null) open(entry.opens);
    },
  });

  return (
    <DashboardFrame
      title="CEO Dashboard"
      testID="ceo-dashboard"
      fallbackName="CEO"
      navigation={navigation}
      drawerEntries={drawerEntries}
    >
      {isLoading ? (
        <View style={styles.centre} testID="ceo-dashboard-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      ) : (
        <ListStateView
          isLoading={false}
          error={figuresFailure}
          errorTitle="Error loading dashboard"
          isEmpty={false}
          emptyText=""
          onRetry={() => void _loadDashboardData()}
        >
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadDashboardData()} />}
          >
            <Greeting name={auth.user?.name ?? 'CEO'} />
            <_StatsGrid stats={stats} />
            <DashboardHeading title="Pending Approvals" />
            <_PendingApprovals stats={stats} open={open} />
            <DashboardHeading title="Financial Overview" />
            <_FinancialOverview stats={stats} onPress={() => open('CeoFinancialOverview')} />
            <DashboardHeading title="Project Status Summary" />
            <_ProjectStatusSummary
              projectStats={projectsRead.held}
              failed={projectsFailed}
              onPress={() => open('CeoProjects')}
            />
          </ScrollView>
        </ListStateView>
      )}
    </DashboardFrame>
  );
}

/** Above one million in millions ("UGX 2.5M"), else the whole amount grouped ("UGX 1,000,000"). */
function _statMoney(amount: number): string {
  return `UGX ${formatAboveMillion(amount, formatGrouped)}`;
}

/**
 * The pending total adds requisitions, LPOs and payments, so the LPOs count in two cards: 3
 * requisitions, 2 LPOs and 4 payments give 2 on the LPO card and 9 on the approvals card.
 */
function _StatsGrid({ stats }: { stats: JsonMap }) {
  const pendingLpos = readCount(stats.pending_lpos);
  const pending = readCount(stats.pending_requisitions) + pendingLpos + readCount(stats.pending_payments);
  return (
    <StatGrid>
      <StatCard
        testID="ceo-stat-active"
        title="Active Projects"
        value={String(readCount(stats.active_projects))}
        icon="business"
        color={AppTheme.primaryColor}
      />
      <StatCard
        testID="ceo-stat-lpos"
        title="Pending LPOs"
        value={String(pendingLpos)}
        icon="receipt-long"
        color={AppTheme.infoColor}
      />
      <StatCard
        testID="ceo-stat-pending"
        title="Pending Approvals"
        value={String(pending)}
        icon="pending-actions"
        color={AppTheme.warningColor}
      />
      <StatCard
        testID="ceo-stat-expenses"
        title="Total Expenses"
        value={_statMoney(readAmount(stats.total_expenses))}
        icon="account-balance-wallet"
        color={AppTheme.dangerColor}
      />
    </StatGrid>
  );
}

/**
 * The approval cards in the order they are drawn. countKey must match a field of the dashboard
 * answer; it is a plain string, so the compiler does not check it, whereas opens is checked
 * against CeoRoute. key also goes into the testIDs of the card and its badge.
 */
const APPROVAL_CARDS: readonly {
  key: string;
  title: string;
  countKey: string;
  color: string;
  icon: IconName;
  opens: CeoRoute;
}[] = [
  {
    key: 'requisitions',
    title: 'Pending Requisitions',
    countKey: 'pending_requisitions',
    color: AppTheme.warningColor,
    icon: 'assignment',
    opens: 'CeoRequisitions',
  },
  {
    key: 'lpos',
    title: 'Pending LPOs',
    countKey: 'pending_lpos',
    color: AppTheme.infoColor,
    icon: 'receipt-long',
    opens: 'CeoLpos',
  },
  {
    key: 'payments',
    title: 'Pending Payments',
    countKey: 'pending_payments',
    color: AppTheme.successColor,
    icon: 'payments',
    opens: 'CeoPayments',
  },
];

/**
 * Takes the open function itself rather than one handler per card, since each entry of
 * APPROVAL_CARDS brings its own route.
 */
function _PendingApprovals({ stats, open }: { stats: JsonMap; open: (name: CeoRoute) => void }) {
  return (
    <View style={styles.cards}>
      {APPROVAL_CARDS.map((card) => {
        // The count decides about the badge alone: at 0 the badge is left out, while the card
        // stays and still opens its screen.
        const count = readCount(stats[card.countKey]);
        return (
          <Pressable
            key={card.key}
            testID={`ceo-approval-${card.key}`}
            accessibilityRole="button"
            style={styles.card}
            onPress={() => open(card.opens)}
          >
            <View style={[styles.iconBox, { backgroundColor: tint(card.color, 0.1) }]}>
              <MaterialIcons name={card.icon} size={24} color={card.color} />
            </View>
            <View style={styles.cardText}>
              <View style={styles.titleRow}>
                <Text style={styles.cardTitle}>{card.title}</Text>
                {count > 0 ? (
                  <View
                    style={[styles.badge, { backgroundColor: card.color }]}
                    testID={`ceo-approval-${card.key}-badge`}
                  >
                    <Text style={styles.badgeText}>{count}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.subtitle}>Tap to view and approve</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={AppTheme.greyColor} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Budget, spent and remaining come from monthlyBudget, while the revenue is read straight from the
 * figures. The amounts carry no "UGX", unlike the expenses card above. The remainder is the one
 * row whose colour follows its value: 0 is still green, -1 is red.
 */
function _FinancialOverview({ stats, onPress }: { stats: JsonMap; onPress: () => void }) {
  const { budget, spent, remaining } = monthlyBudget(stats);
  return (
    <_SummaryCard
      title="Quick Financial Summary"
      footer="Tap for detailed financial reports"
      onPress={onPress}
      testID="ceo-financial-summary"
    >
      <_FinancialRow label="Total Budget" value={formatAboveMillion(budget)} color={AppTheme.primaryColor} />
      <_FinancialRow label="Spent" value={formatAboveMillion(spent)} color={AppTheme.dangerColor} />
      <_FinancialRow
        label="Remaining"
        value={formatAboveMillion(remaining)}
        color={remainderColor(remaining)}
      />
      <_FinancialRow
        label="Revenue"
        value={formatAboveMillion(readAmount(stats.total_revenue))}
        color={AppTheme.successColor}
      />
    </_SummaryCard>
  );
}

/** A tappable summary: its title with an orange chevron, its rows, and a grey italic footer. */
function _SummaryCard({
  title,
  footer,
  onPress,
  testID,
  children,
}: {
  title: string;
  footer: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The order of the two styles matters: summary comes last and overrides the row direction and
  // the centring of card, so that header, rows and footer stack at full width.
  return (
    <Pressable
      style={[styles.card, styles.summary]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        <MaterialIcons name="chevron-right" size={24} color={AppTheme.primaryColor} />
      </View>
      {children}
      <Text style={styles.footer}>{footer}</Text>
    </Pressable>
  );
}

/**
 * The label is also part of the testID, as in "ceo-summary-Spent", so rewording a label changes
 * the id of its row.
 */
function _FinancialRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.line} testID={`ceo-summary-${label}`}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Sets the order, wording and colour of the status rows. The key is tied to ProjectStats, so
 * renaming a count there without changing its row here fails to compile.
 */
const PROJECT_ROWS: readonly [label: string, key: keyof ProjectStats, color: string][] = [
  ['On Track', 'on_track', AppTheme.successColor],
  ['At Risk', 'at_risk', AppTheme.warningColor],
  ['Delayed', 'delayed', AppTheme.dangerColor],
  ['Completed', 'completed', AppTheme.primaryColor],
];

/**
 * Chooses between three outcomes for the counts: NOT_LOADED if the list could never be read, the
 * held number if there is one, and otherwise 0. The failure is tested first, because the fallback
 * would show 0 for projects that nobody has counted.
 */
function _ProjectStatusSummary({
  projectStats,
  failed,
  onPress,
}: {
  /**
   * Undefined until the first good read of the project list.
   */
  projectStats: ProjectStats | undefined;
  /** The project list has never been read: each count shows the failure. */
  failed: boolean;
  onPress: () => void;
}) {
  return (
    <_SummaryCard
      title="Project Status"
      footer="Tap to view all projects"
      onPress={onPress}
      testID="ceo-project-status"
    >
      {PROJECT_ROWS.map(([label, key, color]) => (
        <View key={key} style={styles.line} testID={`ceo-project-status-${key}`}>
          <View style={styles.dotLabel}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={styles.lineLabel}>{label}</Text>
          </View>
          <Text style={[styles.lineValue, { color }]}>
            {failed ? NOT_LOADED : String(projectStats?.[key] ?? 0)}
          </Text>
        </View>
      ))}
    </_SummaryCard>
  );
}

/**
 * card lays its content out in a row, as the approval cards need it, and summary is put over it
 * for the stacked cards. cardText takes up the free width, which pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  cards: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppTheme.palette.white,
    borderRadius: 12,
    padding: 14,
    boxShadow: '0 2px 4px rgba(0,0,0,0.08)',
  },
  summary: { flexDirection: 'column', alignItems: 'stretch', gap: 10 },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: AppTheme.secondaryColor },
  badge: { minWidth: 24, paddingHorizontal: 7, paddingVertical: 2, borderRadius: 12, alignItems: 'center' },
  badgeText: { color: AppTheme.palette.white, fontWeight: 'bold', fontSize: 12 },
  subtitle: { fontSize: 12, color: AppTheme.greyColor },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineLabel: { color: AppTheme.secondaryColor },
  lineValue: { fontWeight: 'bold' },
  dotLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  footer: { color: AppTheme.greyColor, fontStyle: 'italic', fontSize: 12 },
});
