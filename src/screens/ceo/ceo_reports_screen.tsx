/*
 * Builds the executive report from one combined read and draws it as a scrolling column of
 * sections. The read turns the server's answers into a stats map and lists of raw maps, and each
 * section takes just the parts it needs. Some figures come ready from the stats, while others are
 * counted or summed here from the lists. The sections hold no state, so a reload replaces their
 * figures together. Money passes through one short currency form.
 */
import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { formatShortAbsolute } from '../../utils/format';
import { type JsonMap, readAmount, readCount } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { tint } from '../common/tint';
import { budgetColor, budgetPercent, remainderColor } from './budget_use';
import { FigureCard, FigureGrid } from './figure_card';
import { MonthlyBudgetCard } from './monthly_budget_card';
import { countWithStatus, dataMaps, statsOf } from '../common/raw_answer';
import { paymentsByMonth, projectName, spendingByName, topSpending } from './report_figures';
import { ReportCard } from './report_card';
import { UsageBar } from '../common/usage_bar';

/**
 * Handed to `topSpending` as its limit, whereas the two limits below cut lists that have already
 * been worked out in full.
 */
const TOP_PROJECTS = 5;
const SHOWN_MONTHS = 6;
/**
 * Limits the rows drawn, not the sum their shares are measured against.
 */
const SHOWN_BREAKDOWN = 8;

/**
 * Expenses have no field here because no section draws that list; the expense total comes from the
 * stats.
 */
interface ReportData {
  /**
   * When null, the sections get an empty map instead, so they read missing fields through their
   * usual helpers and need no null check.
   */
  stats: JsonMap | null;
  projects: JsonMap[];
  payments: JsonMap[];
  requisitions: JsonMap[];
}

/** The executive report, built on the device from five server lists. */
export function CeoReportsScreen({ navigation }: ScreenProps<'CeoReports'>) {
  const [apiService] = useState(() => new ApiService());
  // The five reads stand or fall together; the expenses list is checked but not shown.
  const read = useScreenRead(['CeoReports'], async (): Promise<ReportData> => {
    // The requests run side by side, and the first failure rejects the whole read. Names on the
    // left are matched to requests by position, so both lists must change together. Figures taken
    // from the payments and requisitions lists cover the one page asked for here.
    const [dashboard, projects, payments, expenses, requisitions] = await Promise.all([
      apiService.get('/dashboard'),
      apiService.get('/projects'),
      apiService.get('/payments?per_page=100'),
      apiService.get('/expenses?per_page=100'),
      apiService.get('/requisitions?per_page=100'),
    ]);
    // These conversions run inside the read function, so an error thrown by any of them fails the
    // read and reaches the error view like a failed request.
    const report = { stats: statsOf(dashboard), projects: dataMaps(projects), payments: dataMaps(payments) };
    dataMaps(expenses);
    return { ...report, requisitions: dataMaps(requisitions) };
  });
  const _loadReportData = () => void read.reload();
  // The sections are mounted only when there is a report, so they can take their lists as present.
  const report = read.shown;

  // `isEmpty` is fixed at false because the report always has sections to draw; the trends and the
  // breakdown show their own text when they have no data. The pull gesture just starts a reload:
  // its spinner is held off, and progress is reported through `isLoading`. `alwaysBounceVertical`
  // lets iOS users pull even when the content is shorter than the screen.
  return (
    <View style={styles.screen} testID="ceo-reports-screen">
      <ScreenAppBar title="Executive Reports" onBack={navigation.goBack}>
        <RefreshAction testID="ceo-reports-refresh" onPress={_loadReportData} />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        errorTitle="Error loading reports"
        isEmpty={false}
        emptyText=""
        onRetry={_loadReportData}
      >
        {report ? (
          <ScrollView
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={false} onRefresh={_loadReportData} />}
          >
            <_ExecutiveSummary stats={report.stats ?? {}} projects={report.projects} />
            <_FinancialOverview stats={report.stats ?? {}} />
            <_ProjectPerformance projects={report.projects} />
            <_ApprovalStatistics stats={report.stats ?? {}} requisitions={report.requisitions} />
            <_MonthlyTrends payments={report.payments} />
            <_ProjectSpendingBreakdown projects={report.projects} />
          </ScrollView>
        ) : null}
      </ListStateView>
    </View>
  );
}

/** "UGX " and the short form tested on the magnitude, the sign kept. */
function _formatCurrency(amount: number): string {
  return `UGX ${formatShortAbsolute(amount)}`;
}

/**
 * Common frame of the four sections that lay out their own content; the summary and the monthly
 * budget use other shared components instead.
 */
function _Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <ReportCard testID={testID}>
      <ServerText style={styles.heading}>{title}</ServerText>
      {children}
    </ReportCard>
  );
}

/**
 * Mixes two sources: the money comes from the server's stats, while the active projects are
 * counted from the loaded list.
 */
function _ExecutiveSummary({ stats, projects }: { stats: JsonMap; projects: readonly JsonMap[] }) {
  const revenue = readAmount(stats.total_revenue);
  const expenses = readAmount(stats.total_expenses);
  // Net profit is worked out here, not read from the stats. Revenue of 900000 and expenses of
  // 1200000 give -300000; the sign is kept for the text, and the same signed value chooses the
  // colour.
  return (
    <FigureGrid heading="Executive Summary" rowStyle={styles.row}>
      <FigureCard
        testID="ceo-report-revenue"
        label="Total Revenue"
        value={_formatCurrency(revenue)}
        icon="trending-up"
        color={AppTheme.successColor}
      />
      <FigureCard
        testID="ceo-report-expenses"
        label="Total Expenses"
        value={_formatCurrency(expenses)}
        icon="trending-down"
        color={AppTheme.dangerColor}
      />
      <FigureCard
        testID="ceo-report-net"
        label="Net Profit"
        value={_formatCurrency(revenue - expenses)}
        icon="account-balance-wallet"
        color={remainderColor(revenue - expenses)}
      />
      <FigureCard
        testID="ceo-report-active"
        label="Active Projects"
        value={String(countWithStatus(projects, 'active'))}
        icon="business"
        color={AppTheme.primaryColor}
      />
    </FigureGrid>
  );
}

/**
 * Leaves the figures to `MonthlyBudgetCard` and passes it the stats, this report's currency form
 * and its styles, so that the card matches the sections around it.
 */
function _FinancialOverview({ stats }: { stats: JsonMap }) {
  return (
    <MonthlyBudgetCard
      title="Monthly Budget Analysis"
      stats={stats}
      budgetInk={AppTheme.primaryColor}
      formatAmount={_formatCurrency}
      usedText="% of monthly budget used"
      testIDPrefix="ceo-report"
      look={{
        header: styles.spread,
        title: styles.heading,
        columns: styles.row,
        label: styles.smallLabel,
        figure: styles.bold,
      }}
    />
  );
}

/**
 * Row order is display order. The second value is compared with the server's status and also
 * serves as the key, so it must be unique; the label ends up in the indicator's test id, so
 * rewording it changes that id too.
 */
const PERFORMANCE: readonly [label: string, status: string, color: string][] = [
  ['Active', 'active', AppTheme.successColor],
  ['Completed', 'completed', AppTheme.primaryColor],
  ['On Hold', 'on_hold', AppTheme.warningColor],
  ['Delayed', 'delayed', AppTheme.dangerColor],
];

/**
 * The indicators count over all the projects, while the list under the divider is limited to
 * `TOP_PROJECTS`. Fewer projects simply give fewer rows.
 */
function _ProjectPerformance({ projects }: { projects: readonly JsonMap[] }) {
  return (
    <_Section title="Project Performance" testID="ceo-report-performance">
      <View style={styles.row}>
        {PERFORMANCE.map(([label, status, color]) => (
          <_StatusIndicator
            key={status}
            label={label}
            count={countWithStatus(projects, status)}
            color={color}
          />
        ))}
      </View>
      <Divider />
      <Text style={styles.subheading}>Top Projects by Spending</Text>
      {topSpending(projects, TOP_PROJECTS).map((project, index) => (
        <_ProjectSpendingItem key={index} project={project} index={index} />
      ))}
    </_Section>
  );
}

/**
 * One colour does both jobs: full strength for the number and a 0.15 tint for the badge behind it.
 */
function _StatusIndicator({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View style={styles.indicator} testID={`ceo-report-status-${label}`}>
      <View style={[styles.badge, { backgroundColor: tint(color, 0.15) }]}>
        <Text style={[styles.badgeCount, { color }]}>{count}</Text>
      </View>
      <Text style={styles.smallLabel}>{label}</Text>
    </View>
  );
}

function _ProjectSpendingItem({ project, index }: { project: JsonMap; index: number }) {
  const spent = readAmount(project.total_spent);
  // `budgetPercent` takes the spending first and the budget second. Its result is a percentage, so
  // it is divided by 100 for the bar (75 becomes 0.75) but goes to `budgetColor` unchanged.
  const percent = budgetPercent(spent, readAmount(project.budget));
  return (
    <View style={styles.spending} testID={`ceo-report-top-${index}`}>
      <View style={styles.spread}>
        <ServerText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {projectName(project)}
        </ServerText>
        <Text style={styles.bold}>{_formatCurrency(spent)}</Text>
      </View>
      <UsageBar
        testID={`ceo-report-top-bar-${index}`}
        fraction={percent / 100}
        color={budgetColor(percent)}
        height={4}
      />
    </View>
  );
}

/**
 * The top row shows pending counts from the server's stats for three kinds of document. The bottom
 * row is counted from the requisitions list alone, so LPOs and payments play no part in its
 * totals.
 */
function _ApprovalStatistics({ stats, requisitions }: { stats: JsonMap; requisitions: readonly JsonMap[] }) {
  // A completed requisition counts as approved as well. With 4 approved, 3 completed and 2
  // rejected, the cards show 7 approved, 2 rejected and 9 processed.
  const approved = countWithStatus(requisitions, 'approved') + countWithStatus(requisitions, 'completed');
  const rejected = countWithStatus(requisitions, 'rejected');
  // The labels are written as string expressions because `\n` in a plain JSX attribute would be
  // taken as two characters, not as a line break.
  return (
    <_Section title="Approval Statistics" testID="ceo-report-approvals">
      <View style={styles.row}>
        <_ApprovalStatCard
          label={'Pending\nRequisitions'}
          count={readCount(stats.pending_requisitions)}
          color={AppTheme.warningColor}
        />
        <_ApprovalStatCard
          label={'Pending\nLPOs'}
          count={readCount(stats.pending_lpos)}
          color={AppTheme.infoColor}
        />
        <_ApprovalStatCard
          label={'Pending\nPayments'}
          count={readCount(stats.pending_payments)}
          color={AppTheme.primaryColor}
        />
      </View>
      <View style={styles.row}>
        <_ApprovalStatCard label={'Total\nApproved'} count={approved} color={AppTheme.successColor} />
        <_ApprovalStatCard label={'Total\nRejected'} count={rejected} color={AppTheme.dangerColor} />
        <_ApprovalStatCard
          label={'Total\nProcessed'}
          count={approved + rejected}
          color={AppTheme.secondaryColor}
        />
      </View>
    </_Section>
  );
}

/**
 * The test id swaps the label's line break for a hyphen, so 'Pending\nLPOs' gives
 * "ceo-report-approval-Pending-LPOs". `replace` with a string changes the first match alone, which
 * suits labels of two lines.
 */
function _ApprovalStatCard({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View
      style={[styles.approvalBox, { backgroundColor: tint(color, 0.1), borderColor: color }]}
      testID={`ceo-report-approval-${label.replace('\n', '-')}`}
    >
      <Text style={[styles.approvalCount, { color }]}>{count}</Text>
      <Text style={styles.approvalLabel}>{label}</Text>
    </View>
  );
}

/**
 * Keeps the order that `paymentsByMonth` returns and draws the first `SHOWN_MONTHS` entries, so
 * that order decides which months are seen. The month text is the row's key and must not repeat.
 */
function _MonthlyTrends({ payments }: { payments: readonly JsonMap[] }) {
  const months = paymentsByMonth(payments);
  return (
    <_Section title="Monthly Payment Trends" testID="ceo-report-trends">
      {months.length === 0 ? (
        <Text style={styles.grey}>No payment data available</Text>
      ) : (
        months
          .slice(0, SHOWN_MONTHS)
          .map(({ month, total }) => <_MonthlyTrendItem key={month} month={month} total={total} />)
      )}
    </_Section>
  );
}

/**
 * `month` is shown as it is given and also forms part of the test id; no date formatting happens
 * here.
 */
function _MonthlyTrendItem({ month, total }: { month: string; total: number }) {
  return (
    <View style={[styles.spread, styles.trendRow]} testID={`ceo-report-month-${month}`}>
      <Text style={styles.grey}>{month}</Text>
      <Text style={styles.bold}>{_formatCurrency(total)}</Text>
    </View>
  );
}

function _ProjectSpendingBreakdown({ projects }: { projects: readonly JsonMap[] }) {
  const entries = spendingByName(projects);
  // Summed over all entries before the list is cut, so a share is part of the whole spending, and
  // with more than eight entries the visible shares can add up to less than 100%. The starting
  // value 0 lets `reduce` accept an empty list.
  const total = entries.reduce((sum, entry) => sum + entry.amount, 0);
  // Amounts of 600, 300 and 100 make a total of 1000 and shares of 60, 30 and 10. The check on the
  // total avoids dividing by zero, which would print "NaN%" when all amounts are 0. Rows are keyed
  // by name, so the entries must not repeat one.
  return (
    <_Section title="Project Spending Breakdown" testID="ceo-report-breakdown">
      {entries.length === 0 ? (
        <Text style={styles.grey}>No project spending data available</Text>
      ) : (
        entries
          .slice(0, SHOWN_BREAKDOWN)
          .map((entry, index) => (
            <_SpendingBreakdownItem
              key={entry.name}
              index={index}
              name={entry.name}
              amount={entry.amount}
              share={total > 0 ? (entry.amount / total) * 100 : 0}
            />
          ))
      )}
    </_Section>
  );
}

/**
 * Draws the values it is given without further sums, since the share needs the total that the
 * parent holds.
 */
function _SpendingBreakdownItem({
  index,
  name,
  amount,
  share,
}: {
  index: number;
  name: string;
  amount: number;
  /**
   * A percentage, not a fraction: 33.333 prints as "33.3%" and is divided by 100 for the bar.
   */
  share: number;
}) {
  return (
    <View style={styles.spending} testID={`ceo-report-share-${index}`}>
      <View style={styles.spread}>
        <ServerText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </ServerText>
        <Text style={styles.grey}>{`${share.toFixed(1)}%`}</Text>
      </View>
      <UsageBar fraction={share / 100} color={AppTheme.primaryColor} height={6} />
      <Text style={styles.bold}>{_formatCurrency(amount)}</Text>
    </View>
  );
}

/**
 * In a `spread` row, `name` takes the free width, so a long name is cut while the figure beside it
 * stays whole. The badge's radius is half its side of 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  subheading: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', gap: 10 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grey: { color: AppTheme.greyColor },
  smallLabel: { fontSize: 12, color: AppTheme.greyColor, textAlign: 'center' },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  name: { flex: 1, color: AppTheme.secondaryColor },
  indicator: { flex: 1, alignItems: 'center', gap: 6 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badgeCount: { fontSize: 20, fontWeight: 'bold' },
  spending: { gap: 6 },
  approvalBox: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 8, padding: 10, gap: 4 },
  approvalCount: { fontSize: 22, fontWeight: 'bold' },
  approvalLabel: { fontSize: 11, color: AppTheme.greyColor, textAlign: 'center' },
  trendRow: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: AppTheme.palette.grey200 },
});
