/*
 * Shows the storekeeper's home from three independent reads: the dashboard figures, items low in
 * stock, and store requisitions open for release. Each read goes through _read, which turns a
 * refused answer into an exception, and then checks the shape of the part it needs; the screen
 * gets either usable maps or a failure that ends in the message bar. What a read holds feeds the
 * stat cards or a _TileList, where undefined means not yet answered and an empty list means
 * nothing to report. Retrying, or coming back from the releases opened through a tile, starts all
 * three reads again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { isAccepted } from '../../services/read_answer';
import { AppTheme } from '../../utils/app_theme';
import { AppException } from '../../utils/failure';
import { formatAboveMillion } from '../../utils/format';
import { type JsonMap, isJsonMap, readAmount, readCount, valueText } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { DividedRows } from '../common/divided_rows';
import { DashboardSection } from '../common/dashboard_section';
import { DashboardFrame, NotificationsAction, useSelectableEntries } from '../common/dashboard_frame';
import { NOT_LOADED } from '../common/not_loaded';
import { StatCard, StatGrid } from '../common/stat_card';
import { RoundBadge } from '../common/round_badge';
import { Greeting } from '../common/greeting';

/** The statuses of a store requisition whose items may still go out. */
const RELEASABLE = ['project_manager_approved', 'partial_release'];

/**
 * Limits the drawer to routes that can be pushed by name alone, without parameters.
 */
type DrawerScreen = 'StoresInventory' | 'StoresReleases' | 'StoresLpoList';

/**
 * A null target marks the entry for the screen already on show; choosing it navigates nowhere.
 */
const DRAWER_ENTRIES: readonly { icon: string; label: string; opens: DrawerScreen | null }[] = [
  { icon: 'view-dashboard', label: 'Dashboard', opens: null },
  { icon: 'package-variant', label: 'Inventory', opens: 'StoresInventory' },
  { icon: 'package-up', label: 'Store Releases', opens: 'StoresReleases' },
  { icon: 'truck-delivery', label: 'LPO Deliveries', opens: 'StoresLpoList' },
];

/** The answer of an accepted read; a refused one fails with the server's message. */
async function _read(apiService: ApiService, endpoint: string): Promise<JsonMap> {
  const answer = await apiService.get(endpoint);
  // Throwing here spares the readers below a check of their own: whatever they get back is an
  // accepted answer.
  if (!isAccepted(answer)) throw new AppException(valueText(answer.message) ?? 'An error occurred');
  return answer;
}

/** A list of maps under `key`; absent counts as none, anything else than a list of maps fails. */
function _mapList(answer: JsonMap, key: string): JsonMap[] {
  // With the key data, a null value gives an empty list, while an object or a list holding a
  // single non-map fails as a whole; no partial list is returned.
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new AppException(`"${key}" must be a list`);
  return value;
}

async function _readStats(apiService: ApiService): Promise<JsonMap> {
  // A refusal throws inside the await, so stats is only looked up on an accepted answer.
  const stats = (await _read(apiService, '/dashboard')).stats;
  // An empty map still counts as loaded: the cards then go through readCount and readAmount with
  // missing values instead of showing NOT_LOADED.
  if (stats === undefined || stats === null) return {};
  if (!isJsonMap(stats)) throw new AppException('"stats" must be an object');
  return stats;
}

async function _readLowStock(apiService: ApiService): Promise<JsonMap[]> {
  // Asks for five entries only, as the dashboard gives a glimpse and the inventory screen the
  // whole list.
  return _mapList(await _read(apiService, '/inventory/items/search?low_stock=true&per_page=5'), 'data');
}

async function _readPendingReleases(apiService: ApiService): Promise<JsonMap[]> {
  // The request narrows by type but not by status, so the answer may hold requisitions that cannot
  // be released.
  const requisitions = _mapList(await _read(apiService, '/requisitions?type=store&per_page=5'), 'data');
  // Filters the page already received: of five entries, two with a releasable status leave two
  // tiles, and the section is not filled up from a further page. A missing status becomes an empty
  // string, which matches neither value.
  return requisitions.filter((entry) => RELEASABLE.includes(valueText(entry.status) ?? ''));
}

/** The storekeeper's home: stock figures, stock running low and store requisitions to release. */
export function StoresDashboardScreen({ navigation }: ScreenProps<'StoresDashboard'>) {
  const auth = useAuthProvider();
  // Kept in state so that the three reads share one service across renders.
  const [apiService] = useState(() => new ApiService());
  // The three reads go side by side; each shows as soon as it arrives, and a failed one keeps what
  // was shown and says so, with a way to read again.
  const onFailure = (failure: string) => {
    const message = `Error loading dashboard: ${failure}`;
    console.log(message);
    MessageBar.show({
      message,
      color: AppTheme.dangerColor,
      durationMs: 5000,
      action: { label: 'Retry', onPress: _loadDashboardData },
      screen: navigation,
    });
  };
  // The second part of the key tells this screen's reads apart; two reads under the same key could
  // not be told from each other.
  const statsRead = useScreenRead(['StoresDashboard', 'stats'], () => _readStats(apiService), { onFailure });
  const lowStockRead = useScreenRead(['StoresDashboard', 'low-stock'], () => _readLowStock(apiService), {
    onFailure,
  });
  const releasesRead = useScreenRead(
    ['StoresDashboard', 'pending-releases'],
    () => _readPendingReleases(apiService),
    { onFailure },
  );

  // Starts all three without waiting, so a slow or failing one does not hold up the others. Retry
  // comes here too and repeats even the reads that succeeded.
  function _loadDashboardData() {
    void statsRead.reload();
    void lowStockRead.reload();
    void releasesRead.reload();
  }

  const _openInventory = () => navigation.push('StoresInventory');
  // Waits until the releases screen is left and then reads again whatever it returned, since a
  // release changes both the stock figures and the pending list.
  const _openReleasesAndReload = async () => {
    await pushForResult<boolean>(navigation, 'StoresReleases');
    _loadDashboardData();
  };

  const name = auth.user?.name ?? 'Stores';
  const stats = statsRead.held;
  // Tells a figure not yet known from a real 0: until the first answer stats is undefined and the
  // placeholder shows.
  const count = (key: string) => (stats ? String(readCount(stats[key])) : NOT_LOADED);
  const value = stats ? formatAboveMillion(readAmount(stats.total_inventory_value)) : NOT_LOADED;

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'stores-drawer',
    // The check skips the Dashboard entry, whose target is null, and narrows the type for push.
    onOpen: (entry) => {
      if (entry.opens) navigation.push(entry.opens);
    },
  });

  return (
    <DashboardFrame
      title="Stores Dashboard"
      testID="stores-dashboard"
      fallbackName="Stores"
      navigation={navigation}
      drawerEntries={drawerEntries}
      actions={<NotificationsAction />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Greeting name={name} />
        <StatGrid>
          <StatCard
            testID="stores-stat-total-items"
            title="Total Items"
            value={count('total_inventory_items')}
            icon="inventory-2"
            color={AppTheme.primaryColor}
            onPress={_openInventory}
          />
          <StatCard
            testID="stores-stat-low-stock"
            title="Low Stock"
            value={count('low_stock_items')}
            icon="warning"
            color={AppTheme.dangerColor}
            onPress={_openInventory}
          />
          <StatCard
            testID="stores-stat-pending-releases"
            title="Pending Releases"
            value={count('pending_releases')}
            icon="pending-actions"
            color={AppTheme.warningColor}
            onPress={() => navigation.push('StoresReleases')}
          />
          <StatCard
            testID="stores-stat-total-value"
            title="Total Value"
            value={value}
            icon="account-balance-wallet"
            color={AppTheme.successColor}
            onPress={_openInventory}
          />
        </StatGrid>
        <DashboardSection title="Low Stock Alerts" testID="stores-low-stock">
          <_TileList
            entries={lowStockRead.held}
            isLoading={lowStockRead.isLoading}
            emptyText="No low stock items"
            renderTile={(entry, index) => (
              <_LowStockTile entry={entry} index={index} onPress={_openInventory} />
            )}
          />
        </DashboardSection>
        <DashboardSection title="Pending Store Releases" testID="stores-pending-releases">
          <_TileList
            entries={releasesRead.held}
            isLoading={releasesRead.isLoading}
            emptyText="No pending releases"
            renderTile={(entry, index) => (
              <_PendingReleaseTile
                entry={entry}
                index={index}
                onPress={() => void _openReleasesAndReload()}
              />
            )}
          />
        </DashboardSection>
      </ScrollView>
    </DashboardFrame>
  );
}

/**
 * One list for both sections; what differs between them comes in through emptyText and renderTile.
 */
interface TileListProps {
  /** None until the list's first answer has arrived. */
  entries: JsonMap[] | undefined;
  /**
   * Matters only while entries is undefined; during a later reload the rows already held stay in
   * view.
   */
  isLoading: boolean;
  emptyText: string;
  /**
   * The index is the tile's position in the list, which the tiles use in their test ids.
   */
  renderTile: (entry: JsonMap, index: number) => ReactNode;
}

function _TileList({ entries, isLoading, emptyText, renderTile }: TileListProps) {
  // No entries at all means no answer yet: a spinner while the read runs, the placeholder once it
  // has ended without one. An empty list is an answer and is handled below.
  if (!entries) {
    return isLoading ? (
      <ActivityIndicator style={styles.pending} color={AppTheme.primaryColor} />
    ) : (
      <Text style={styles.emptyText}>{NOT_LOADED}</Text>
    );
  }
  if (entries.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialIcons name="check-circle" size={40} color={AppTheme.successColor} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // Keys are positions, as the entries are raw maps whose ids have not been checked. The tiles
  // hold no state, so a reordered list cannot mix anything up.
  return (
    <DividedRows>
      {entries.map((entry, index) => (
        <Fragment key={index}>{renderTile(entry, index)}</Fragment>
      ))}
    </DividedRows>
  );
}

/**
 * Row and button share one onPress, so a tap anywhere on the tile leads to the same place.
 */
function _LowStockTile({ entry, index, onPress }: { entry: JsonMap; index: number; onPress: () => void }) {
  const unit = valueText(entry.unit, 'units');
  // Takes quantity first and current_stock only when that is null or undefined. Because of ??, a
  // quantity of 0 counts as a value: with quantity 0 and current_stock 7 the tile uses 0.
  const stock = valueText(entry.quantity ?? entry.current_stock, '0');
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`stores-low-stock-${index}`}>
      <RoundBadge icon="warning" color={AppTheme.dangerColor} />
      <View style={styles.rowText}>
        <ServerText style={styles.rowTitle}>{valueText(entry.name, 'Unknown Item')}</ServerText>
        <ServerText style={styles.rowSubtitle}>
          {`Current Stock: ${stock} ${unit} | Min: ${valueText(entry.reorder_level, '0')} ${unit}`}
        </ServerText>
      </View>
      <Button mode="contained" compact buttonColor={AppTheme.primaryColor} onPress={onPress}>
        View
      </Button>
    </Pressable>
  );
}

/**
 * Reads the name of a nested map, such as the project or requester of a requisition. A missing or
 * malformed map gives undefined and does not throw, so the caller can put its own fallback text.
 */
function _nameUnder(entry: JsonMap, key: string): string | undefined {
  const nested = entry[key];
  return isJsonMap(nested) ? valueText(nested.name) : undefined;
}

function _PendingReleaseTile({
  entry,
  index,
  onPress,
}: {
  entry: JsonMap;
  index: number;
  onPress: () => void;
}) {
  // The entries have passed the RELEASABLE filter, so whatever is not partial is approved with
  // nothing marked as released yet; icon and colour follow from that.
  const partial = entry.status === 'partial_release';
  const color = partial ? AppTheme.warningColor : AppTheme.successColor;
  // The title prefers ref and otherwise builds one from the id, so an entry with id 12 and no ref
  // reads REQ-12.
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`stores-pending-release-${index}`}>
      <RoundBadge icon={partial ? 'hourglass-empty' : 'outbox'} color={color} />
      <View style={styles.rowText}>
        <ServerText style={styles.rowTitle}>
          {valueText(entry.ref) ?? `REQ-${valueText(entry.id, '')}`}
        </ServerText>
        <ServerText
          style={styles.rowSubtitle}
        >{`Project: ${_nameUnder(entry, 'project') ?? 'Unknown Project'}`}</ServerText>
        <ServerText
          style={styles.rowSubtitle}
        >{`Requested by: ${_nameUnder(entry, 'requester') ?? 'Unknown'}`}</ServerText>
      </View>
      <Button textColor={AppTheme.primaryColor} compact onPress={onPress}>
        Release
      </Button>
    </Pressable>
  );
}

/**
 * rowText takes the width left between badge and button, so that long names wrap instead of
 * pushing the button out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  pending: { padding: 16 },
  empty: { alignItems: 'center', paddingTop: 16 },
  emptyText: { color: AppTheme.greyColor, textAlign: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
  rowSubtitle: { fontSize: 12, color: AppTheme.greyColor },
});
