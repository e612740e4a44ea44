/*
 * Turns the dashboard's raw statistics map into a grid of cards. CARDS describes what each card
 * reads and how it looks, and the component cuts that table into rows by the measured width. Each
 * card's texts are computed from `stats` during render, so a new map shows up without any state to
 * keep in step. A further figure needs just another entry in the table.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { type JsonMap, readAmount, valueText } from '../../utils/json_read';
import type { IconName } from '../common/icon_name';
import { StatCard } from '../common/stat_card';
import { tint } from '../common/tint';

/**
 * Used both between rows and between the cells of a row, so the two spacings stay equal.
 */
const GAP = 16;

/** A count as the server sent it, "0" when it sent none. */
function count(stats: JsonMap, key: string): string {
  return valueText(stats[key]) ?? '0';
}

/** A money figure: "UGX 0" when absent, else the value read as a number (0 when it is none). */
function money(stats: JsonMap, key: string): string {
  return formatUgx(readAmount(stats[key]));
}

/**
 * `value` is the card's main figure and `subtitle` the line with it. Both are functions of the
 * map, which lets the table be a constant built once while the numbers change. `key` has to be
 * unique, as it identifies the card to React and ends its test identifier.
 */
interface CardSpec {
  key: string;
  title: string;
  value: (stats: JsonMap) => string;
  subtitle: (stats: JsonMap) => string;
  color: string;
  icon: IconName;
  iconBackground?: string;
}

const CARDS: readonly CardSpec[] = [
  {
    key: 'projects',
    title: 'Projects',
    value: (stats) => count(stats, 'total_projects'),
    subtitle: (stats) => `Active: ${count(stats, 'active_projects')}`,
    color: AppTheme.palette.blue,
    icon: 'business',
  },
  {
    key: 'suppliers',
    title: 'Suppliers',
    value: (stats) => count(stats, 'total_suppliers'),
    subtitle: () => 'Vendor partners',
    color: AppTheme.palette.green,
    icon: 'local-shipping',
  },
  {
    // The large figure is every requisition; the line under it the ones still pending.
    key: 'requisitions',
    title: 'Requisitions',
    value: (stats) => count(stats, 'total_requisitions'),
    subtitle: (stats) => `Pending: ${count(stats, 'pending_requisitions')}`,
    color: AppTheme.palette.orange,
    icon: 'assignment',
  },
  {
    key: 'payments',
    title: 'Payment (Month)',
    // The main text is a fixed word here and the amount goes into the subtitle; the inventory card
    // does the same.
    value: () => 'Spent',
    subtitle: (stats) => money(stats, 'monthly_spent'),
    color: AppTheme.palette.teal,
    icon: 'payments',
  },
  {
    key: 'lpos',
    title: 'LPOs',
    // Unlike the other counts in the main position, this one covers pending items alone, as its
    // subtitle says.
    value: (stats) => count(stats, 'pending_lpos'),
    subtitle: () => 'Pending Approval',
    color: AppTheme.palette.deepPurple,
    icon: 'receipt-long',
  },
  {
    key: 'inventory',
    title: 'Inventory Value',
    value: () => 'Value',
    subtitle: (stats) => money(stats, 'total_inventory_value'),
    color: AppTheme.palette.indigo,
    icon: 'inventory-2',
  },
  {
    key: 'users',
    title: 'Users',
    value: (stats) => count(stats, 'total_users'),
    subtitle: () => 'System accounts',
    color: AppTheme.palette.greenAccent700,
    icon: 'people',
    iconBackground: tint(AppTheme.palette.greenAccent200, 0.1),
  },
  {
    key: 'status',
    title: 'Req. Status',
    // Neither text of this card reads the map, so it looks the same whatever the server sent.
    value: () => 'Status',
    subtitle: () => 'Approval Overview',
    color: AppTheme.palette.grey,
    icon: 'pie-chart',
  },
];

/** The grid's columns for the width it has: 4 above 1100, 2 above 700, else 1. */
export function gridColumns(width: number): number {
  // Both limits are exclusive: a width of exactly 1100 gives 2 columns, and exactly 700 gives 1.
  if (width > 1100) return 4;
  if (width > 700) return 2;
  return 1;
}

interface Props {
  stats: JsonMap;
  /** The width to assume until the grid has measured its own. */
  initialWidth: number;
}

/** The eight figures, in as many columns as the grid's width allows; the cards are not tappable. */
export function AdminStatsGrid({ stats, initialWidth }: Props) {
  // `initialWidth` counts on the first render alone. After that onLayout sets the width, also when
  // the grid is resized, and a later change of the prop has no effect.
  const [width, setWidth] = useState(initialWidth);
  const columns = gridColumns(width);
  const rows: CardSpec[][] = [];
  // With 4 columns the slices start at 0 and 4 and give two rows of four; with 2 columns there are
  // four rows. Eight cards divide evenly by 4, 2 and 1, so the last row is full. A ninth card
  // would stand alone in its row and stretch across it, because the cells share the width by flex.
  for (let start = 0; start < CARDS.length; start += columns) rows.push(CARDS.slice(start, start + columns));
  return (
    <View
      style={styles.grid}
      testID="admin-stats-grid"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID={`admin-stats-row-${index}`}>
          {row.map((card) => (
            <View key={card.key} style={styles.cell}>
              <StatCard
                testID={`admin-stat-${card.key}`}
                title={card.title}
                value={card.value(stats)}
                subtitle={card.subtitle(stats)}
                color={card.color}
                icon={card.icon}
                iconBackground={card.iconBackground}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A cell's height follows from its width: at 250 wide it is 100 high.
 */
const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 2.5 },
});
