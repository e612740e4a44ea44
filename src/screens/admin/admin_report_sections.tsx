/*
 * Draws the blocks of the admin reports: headline figures, finance chart, project spending,
 * requisition spread, stock value and shortcut tiles. The components hold no state and load
 * nothing; they take figures already read from the server's data by the report figures module, and
 * do the final formatting of money and percentages here. Small tables pair an id with its label
 * and colour, and that id also picks the value to show and forms the test id. Requisition rows
 * share one mapping component that is given the row's look as a component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { ServerText } from '../common/server_text';
import { UsageBar } from '../common/usage_bar';
import type { IconName } from '../common/icon_name';
import { tint } from '../common/tint';
import {
  percentText,
  type ProjectSpending,
  type ReportStats,
  type RequisitionSpread,
  shareOf,
  wholeShareText,
} from './admin_report_figures';
import { FinanceDonut } from './finance_donut';

/**
 * Pulled out once so that the tables and the charts' legends use the same colours for the same
 * meaning, such as green for revenue in both the headline card and the finance legend.
 */
const { green: GREEN, red: RED, blue: BLUE, orange: ORANGE, indigo: INDIGO, teal: TEAL } = AppTheme.palette;

/** A short orange bar before the bold title. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionBar} />
      <ServerText style={styles.sectionTitle}>{title}</ServerText>
    </View>
  );
}

/** The four headline figures, two to a row: each card's test id, title, icon and colour. */
const OVERVIEW_CARDS = [
  ['revenue', 'Total Revenue', 'trending-up', GREEN],
  ['expenses', 'Total Expenses', 'trending-down', RED],
  ['projects', 'Active Projects', 'business', BLUE],
  ['users', 'Total Users', 'people', ORANGE],
] as const;

export function ExecutiveOverview({ stats }: { stats: ReportStats }) {
  // The keys must match the ids in `OVERVIEW_CARDS`, because each card looks up its text by id.
  // The table is `as const`, so under strict type checking a card whose id has no entry here fails
  // to compile. Money is formatted at this point; the two counts arrive as text and are shown
  // unchanged.
  const values = {
    revenue: formatUgx(stats.revenue),
    expenses: formatUgx(stats.expenses),
    projects: stats.activeProjects,
    users: stats.totalUsers,
  };
  // Two cards fit in a row because each starts at 45% of the width: two take 90% plus the gap, a
  // third would need 135% and wraps. They then grow to fill the remainder.
  return (
    <View style={styles.grid}>
      {OVERVIEW_CARDS.map(([id, title, icon, color]) => (
        <_StatCard key={id} id={id} title={title} value={values[id]} icon={icon} color={color} />
      ))}
    </View>
  );
}

function _StatCard({
  id,
  title,
  value,
  icon,
  color,
}: {
  id: string;
  title: string;
  value: string;
  icon: IconName;
  color: string;
}) {
  // `statCard` comes after `card` so that its padding of 12 overrides the general 16. A long
  // amount is shrunk to stay on one line.
  return (
    <View style={[styles.card, styles.statCard]} testID={`admin-report-stat-${id}`}>
      <View style={styles.statTop}>
        <ServerText style={styles.statTitle} numberOfLines={1}>
          {title}
        </ServerText>
        <View style={[styles.iconSquare, { backgroundColor: tint(color, 0.1) }]}>
          <MaterialIcons name={icon} size={18} color={color} />
        </View>
      </View>
      <Text style={[styles.statValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

export function FinanceChart({ revenue, expenses }: { revenue: number; expenses: number }) {
  // With no revenue and no expenses the donut is replaced by a message, as there is no whole to
  // split into parts. Expenses of 200 against no revenue still draw the donut. The message box has
  // a height of 180, and the legend stays below in both cases.
  return (
    <View style={styles.card} testID="admin-finance-chart">
      <Text style={styles.cardTitle}>Revenue vs Expenses Breakdown</Text>
      {revenue + expenses === 0 ? (
        <View style={styles.chartEmpty}>
          <Text style={styles.grey}>No financial data available</Text>
        </View>
      ) : (
        <FinanceDonut revenue={revenue} expenses={expenses} />
      )}
      <View style={styles.legend}>
        <_LegendItem label="Revenue" color={GREEN} />
        <_LegendItem label="Expenses" color={RED} />
      </View>
    </View>
  );
}

function _LegendItem({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.grey}>{label}</Text>
    </View>
  );
}

/** Spending against budget for each of the first projects; above the budget in red. */
export function ProjectPerformance({ projects }: { projects: readonly ProjectSpending[] }) {
  // An empty list gets a card with a message, so the section does not vanish without explanation.
  if (projects.length === 0) {
    return (
      <View style={styles.card}>
        <Text style={styles.grey}>No project data available</Text>
      </View>
    );
  }
  return (
    <>
      {projects.map((project, index) => {
        // Red starts strictly above the budget: 1,200 spent of 1,000 gives 1.2 and is red, while
        // exactly 1 keeps the primary colour. The test uses the unrounded ratio, so 1.0004 is red
        // although its badge reads "100.0%". A project without a budget above 0 has ratio 0 and
        // therefore keeps the primary colour and reads "0.0%", whatever it has spent.
        const color = project.ratio > 1 ? RED : AppTheme.primaryColor;
        // The spending record carries no id, so the position serves as key and test id, counting
        // from 0. That suits rows without state of their own; a row that kept state would need a
        // real id, or a reorder would hand its state to another project. The ratio is already a
        // quotient, hence the whole of 1 in `percentText`: 0.75 becomes "75.0%". The bar gets the
        // same ratio without a cap, so values above 1 reach `UsageBar`.
        return (
          <View
            key={index}
            style={[styles.card, styles.projectCard]}
            testID={`admin-report-project-${index}`}
          >
            <View style={styles.spread}>
              <ServerText style={styles.projectName} numberOfLines={1} ellipsizeMode="tail">
                {project.name}
              </ServerText>
              <View style={[styles.badge, { backgroundColor: tint(color, 0.1) }]}>
                <Text style={[styles.badgeText, { color }]} testID={`admin-report-project-${index}-ratio`}>
                  {percentText(project.ratio, 1)}
                </Text>
              </View>
            </View>
            <UsageBar
              testID={`admin-report-project-${index}-bar`}
              fraction={project.ratio}
              color={color}
              height={6}
              trackColor={AppTheme.palette.grey100}
            />
            <View style={styles.spread}>
              <_SubStat label="Spent" value={formatUgx(project.spent)} />
              <_SubStat label="Budget" value={formatUgx(project.budget)} alignEnd />
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * `alignEnd` moves both the label and the value to the right edge, so that the second figure of a
 * pair mirrors the first.
 */
function _SubStat({ label, value, alignEnd = false }: { label: string; value: string; alignEnd?: boolean }) {
  return (
    <View style={alignEnd ? styles.alignEnd : null}>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.bold}>{value}</Text>
    </View>
  );
}

/** The status groups' bars and the types' shares: each one's test id, label and colour. */
const STATUS_BARS = [
  ['approved', 'Approved', GREEN],
  ['pending', 'Pending', ORANGE],
  ['rejected', 'Rejected', RED],
] as const;
/**
 * The first entry of a row must be a count in `RequisitionSpread`, as it is used to look that
 * count up. The rows need not add up to the total: with 10 requisitions, 3 of type purchase and 4
 * of type store, they read "30%" and "40%", and the other 3 appear in no row.
 */
const TYPE_SHARES = [
  ['purchase', 'Purchase', INDIGO],
  ['store', 'Store', TEAL],
] as const;

/** The requisitions by status group (bars) and by type (shares). */
export function RequisitionAnalysis({ spread }: { spread: RequisitionSpread }) {
  // Both halves use the same spread and the same mapping, and differ only in the table and in the
  // component that draws a row. To add a row, extend the table; to change its look, change that
  // component.
  return (
    <View style={styles.card} testID="admin-requisition-distribution">
      <Text style={styles.cardTitle}>Requisition Distribution</Text>
      <View style={styles.row}>
        <View style={styles.half}>
          <_Shares rows={STATUS_BARS} spread={spread} Share={_StatProgressBar} />
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.byType}>By Type</Text>
          <_Shares rows={TYPE_SHARES} spread={spread} Share={_MiniTypeStat} />
        </View>
      </View>
    </View>
  );
}

/**
 * The props that a row component must accept to be usable in `_Shares`. This name is a type, while
 * the `Share` property in `SharesProps` holds a component; the two can coexist because types and
 * values have separate namespaces.
 */
interface Share {
  id: string;
  label: string;
  count: number;
  /**
   * All requisitions, not the sum of the rows shown. It can be 0, so a row component must not
   * divide by it unguarded; the two here leave that to `shareOf` and `wholeShareText`.
   */
  total: number;
  color: string;
}

interface SharesProps {
  /**
   * Typing the first element as a key of the spread makes a misspelt id a compile error, where it
   * would otherwise show an undefined count.
   */
  rows: readonly (readonly [keyof RequisitionSpread, string, string])[];
  spread: RequisitionSpread;
  /**
   * The capital letter is needed: in JSX a lowercase name would be read as a built-in element and
   * not as the component passed in.
   */
  Share: ComponentType<Share>;
}

/** One line a row, its count out of all requisitions. */
function _Shares({ rows, spread, Share }: SharesProps) {
  // The rows are returned as a bare array without a wrapper, so they become direct children of the
  // half column and take its gap of 10 between them. The id serves as key and must be unique
  // within a table.
  return rows.map(([id, label, color]) => (
    <Share key={id} id={id} label={label} count={spread[id]} total={spread.total} color={color} />
  ));
}

/**
 * Shows the plain count as text and its share as the bar's length: 3 of 12 fills a quarter. With
 * no requisitions `shareOf` gives 0, so the bar is empty and no division by zero occurs.
 */
function _StatProgressBar({ id, label, count, total, color }: Share) {
  return (
    <View style={styles.barStat} testID={`admin-requisitions-${id}`}>
      <View style={styles.spread}>
        <Text style={styles.grey}>{label}</Text>
        <Text style={styles.bold}>{String(count)}</Text>
      </View>
      <UsageBar
        testID={`admin-requisitions-${id}-bar`}
        fraction={shareOf(count, total)}
        color={color}
        height={4}
        trackColor={tint(color, 0.1)}
      />
    </View>
  );
}

/**
 * Shows only the share, not the count: 1 of 3 reads "33%". Each share is rounded by itself, so the
 * percentages may not add up to exactly 100.
 */
function _MiniTypeStat({ id, label, count, total, color }: Share) {
  return (
    <View style={styles.row} testID={`admin-requisitions-${id}`}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={[styles.grey, styles.grow]}>{label}</Text>
      <Text style={styles.bold}>{wholeShareText(count, total)}</Text>
    </View>
  );
}

/** The stock's worth, on an orange card that opens nothing. */
export function InventoryStatus({ value }: { value: number }) {
  // The gradient runs from the top left corner to the bottom right. The middle column takes the
  // free width between the two icons, and a long amount shrinks to stay on one line within it.
  return (
    <LinearGradient
      colors={[AppTheme.primaryColor, AppTheme.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.inventory}
      testID="admin-inventory-card"
    >
      <MaterialIcons name="inventory" size={32} color={AppTheme.palette.white} />
      <View style={styles.grow}>
        <Text style={styles.inventoryLabel}>Current Inventory Value</Text>
        <Text style={styles.inventoryValue} numberOfLines={1} adjustsFontSizeToFit>
          {formatUgx(value)}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppTheme.palette.white70} />
    </LinearGradient>
  );
}

export function ShortcutTile({
  title,
  subtitle,
  icon,
  color,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  /**
   * The tile does no navigation itself; the caller decides what a press does.
   */
  onPress: () => void;
  testID: string;
}) {
  // The order of the styles counts: `row` comes after `card`, so its gap of 8 replaces the card's
  // 12. The whole tile is the button, and the arrow at its end is only a picture without a handler
  // of its own.
  return (
    <Pressable style={[styles.card, styles.row]} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={[styles.circle, { backgroundColor: tint(color, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.grow}>
        <ServerText style={styles.bold}>{title}</ServerText>
        <ServerText style={styles.small}>{subtitle}</ServerText>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.palette.grey} />
    </Pressable>
  );
}

/**
 * `card`, `row`, `spread` and the text styles are shared by several sections, so a change to one
 * shows in all of its users. Variants such as `statCard` and `projectCard` hold only what differs
 * and must follow `card` in a style array, because the later entry wins. The round shapes depend
 * on a radius of half the side: 22 for the circle of 44, 5 for the dot of 10.
 */
const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sectionBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: AppTheme.primaryColor },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    backgroundColor: AppTheme.palette.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
  },
  statCard: { flexBasis: '45%', flexGrow: 1, aspectRatio: 1.6, justifyContent: 'space-between', padding: 12 },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  statTitle: { flex: 1, fontSize: 12, color: AppTheme.greyColor },
  iconSquare: { padding: 6, borderRadius: 8 },
  statValue: { fontSize: 18, fontWeight: 'bold' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  chartEmpty: { height: 180, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grey: { color: AppTheme.greyColor },
  small: { fontSize: 12, color: AppTheme.palette.grey },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  projectCard: { gap: 10 },
  projectName: { flex: 1, fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  alignEnd: { alignItems: 'flex-end' },
  half: { flex: 1, gap: 10 },
  divider: { width: 1, height: 100, backgroundColor: AppTheme.palette.grey300, marginHorizontal: 12 },
  barStat: { gap: 4 },
  byType: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  square: { width: 10, height: 10, borderRadius: 2 },
  grow: { flex: 1 },
  inventory: { borderRadius: 12, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 16 },
  inventoryLabel: { color: AppTheme.palette.white70 },
  inventoryValue: { color: AppTheme.palette.white, fontSize: 24, fontWeight: 'bold' },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
