/*
 * Renders the engineer's landing screen: a greeting, four figures, a short list of requisitions
 * and shortcuts to the list, project and creation screens. One read fetches the figures and the
 * requisitions together, useScreenRead hands back the result with its loading and error state, and
 * ListStateView receives that state around the content. The same reload serves retry,
 * pull-to-refresh and the return from the create form. Three navigation handlers are shared by the
 * drawer, the stat cards and the buttons, so a destination is changed in one place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { DashboardService } from '../../services/dashboard_service';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { AppException } from '../../utils/failure';
import { type JsonMap, isJsonMap, valueText } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { DashboardFrame, NotificationsAction, useSelectableEntries } from '../common/dashboard_frame';
import type { IconName } from '../common/icon_name';
import { requisitionStatusLabel } from '../common/requisition_labels';
import { StatCard, StatGrid } from '../common/stat_card';
import { StatusPill } from '../common/status_pill';
import { RoundBadge } from '../common/round_badge';
import { DividedRows } from '../common/divided_rows';
import { Greeting } from '../common/greeting';

/**
 * Upper bound for the recent list, applied after the full list has arrived; it does not limit what
 * is requested.
 */
const RECENT_COUNT = 5;

/**
 * The position of each entry matters: `opens` in the screen component is matched to this list by
 * index, so reordering, adding or removing an entry here needs the same change there.
 */
const DRAWER_ENTRIES = [
  { icon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'file-document-outline', label: 'My Requisitions' },
  { icon: 'plus-box', label: 'Create Requisition' },
  { icon: 'domain', label: 'My Projects' },
] as const;

/**
 * The combined result of one read. Both parts are replaced together, so the figures and the list
 * on screen come from the same load.
 */
interface DashboardData {
  /** None when the server refused the figures. */
  stats: JsonMap | null;
  /**
   * At most RECENT_COUNT entries, in the order the service returned them; nothing here sorts by
   * date.
   */
  recentRequisitions: Requisition[];
}

/**
 * Failed reads and refused figures take different paths: a thrown error reaches ListStateView as a
 * message, while a refusal still shows the screen with zeros and the requisitions that did arrive.
 */
export function EngineerDashboardScreen({ navigation }: ScreenProps<'EngineerDashboard'>) {
  const auth = useAuthProvider();
  // The initialiser function runs on the first render only, so the screen keeps one service
  // instance across re-renders instead of building a new one each time.
  const [dashboardService] = useState(() => new DashboardService());
  const [requisitionService] = useState(() => new RequisitionService());

  // Builds the value that useScreenRead exposes as `shown`. Throwing is how this function reports
  // a failure; returning null stats is how it reports a refusal.
  const _readDashboardData = async (): Promise<DashboardData> => {
    // Both requests start at once, and the first rejection rejects the pair. If the requisitions
    // fail, the figures are dropped too, even when they arrived.
    const [dashboard, requisitions] = await Promise.all([
      dashboardService.getDashboardStats(),
      requisitionService.getMyRequisitions(),
    ]);
    // Success without a proper map is treated as an error rather than as a refusal, because
    // falling through to null would show zeros as if they were real figures.
    if (dashboard.success && !isJsonMap(dashboard.stats)) {
      throw new AppException('Unexpected dashboard figures');
    }
    // After the check above, null can only result from an unsuccessful answer; repeating isJsonMap
    // also narrows the type to JsonMap. With 7 requisitions, slice keeps the first 5; with 3 it
    // keeps all 3, and an empty list stays empty.
    return {
      stats: dashboard.success && isJsonMap(dashboard.stats) ? dashboard.stats : null,
      recentRequisitions: requisitions.slice(0, RECENT_COUNT),
    };
  };

  const {
    shown,
    isLoading,
    error,
    reload: _loadDashboardData,
  } = useScreenRead(['EngineerDashboard'], _readDashboardData);
  // A refused figures read leaves the figures at their start, "0".
  const stats: JsonMap = shown?.stats ?? {};
  // Falls back to an empty array before anything has been read, so the length check and the map
  // below need no null handling.
  const recentRequisitions = shown?.recentRequisitions ?? [];

  // A push adds a new screen on top even when one of the same name is already in the stack, so
  // going back returns here.
  const openRequisitions = () => navigation.dispatch(StackActions.push('EngineerRequisitions'));
  const openProjects = () => navigation.dispatch(StackActions.push('EngineerProjects'));
  // The figures may have changed whatever the form hands back, so the dashboard always reloads.
  // The promise settles when the dashboard is shown again, so the reload always has a screen.
  const openCreateRequisition = () => {
    // The form's result is ignored by the callback, and `void` marks the promise as deliberately
    // not awaited, since a press handler has no use for it.
    void pushForResult(navigation, 'EngineerCreateRequisition').then(() => _loadDashboardData());
  };

  // Runs parallel to DRAWER_ENTRIES: index 0 is null because the dashboard is already showing, and
  // index 2, 'Create Requisition', leads to openCreateRequisition.
  const opens: readonly ((() => void) | null)[] = [
    null,
    openRequisitions,
    openCreateRequisition,
    openProjects,
  ];
  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'drawer-entry',
    // The optional call makes the null at index 0 do nothing, and an index past the end would do
    // nothing as well.
    onOpen: (_entry, index) => opens[index]?.(),
  });

  // The fallback applies only when the user or the name is null or undefined; an empty name is
  // passed on as it is.
  const name = auth.user?.name ?? 'Engineer';
  // Looks a figure up by its server key. When `stats` is the empty object, the lookup gives
  // undefined and '0' is the fallback handed to valueText.
  const statValue = (key: string) => valueText(stats[key], '0');

  // isEmpty is fixed to false because having no requisitions must not hide the figures; that case
  // is handled inside the card, with its own create button. The refresh control's `refreshing`
  // also stays false, so its spinner does not follow the reload.
  return (
    <DashboardFrame
      title="Engineer Dashboard"
      testID="engineer-dashboard"
      fallbackName="Engineer"
      navigation={navigation}
      drawerEntries={drawerEntries}
      actions={<NotificationsAction />}
    >
      <ListStateView
        isLoading={isLoading}
        error={error === null ? null : `Failed to load dashboard: ${error}`}
        isEmpty={false}
        emptyText=""
        onRetry={() => void _loadDashboardData()}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadDashboardData()} />}
          testID="engineer-dashboard-content"
        >
          <Greeting name={name} />
          <StatGrid>
            <StatCard
              title="My Requisitions"
              value={statValue('my_requisitions')}
              icon="request-page"
              color={AppTheme.primaryColor}
              onPress={openRequisitions}
              testID="stat-my_requisitions"
            />
            <StatCard
              title="Pending"
              value={statValue('pending_requisitions')}
              icon="pending-actions"
              color={AppTheme.palette.amber}
              testID="stat-pending_requisitions"
            />
            <StatCard
              title="Approved"
              value={statValue('approved_requisitions')}
              icon="check-circle"
              color={AppTheme.successColor}
              testID="stat-approved_requisitions"
            />
            <StatCard
              title="My Projects"
              value={statValue('my_projects')}
              icon="business"
              color={AppTheme.primaryColor}
              onPress={openProjects}
              testID="stat-my_projects"
            />
          </StatGrid>
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle}>My Requisitions</Text>
            <Button
              icon="arrow-right"
              contentStyle={styles.viewAll}
              textColor={AppTheme.primaryColor}
              onPress={openRequisitions}
              testID="dashboard-view-all"
            >
              View All
            </Button>
          </View>
          <View style={styles.card}>
            {recentRequisitions.length === 0 ? (
              <View style={styles.empty}>
                <MaterialIcons name="inbox" size={64} color={AppTheme.palette.grey400} />
                <Text style={styles.emptyText}>No requisitions yet</Text>
                <Button
                  icon="plus"
                  textColor={AppTheme.primaryColor}
                  onPress={openCreateRequisition}
                  testID="dashboard-create-first"
                >
                  Create Your First Requisition
                </Button>
              </View>
            ) : (
              <DividedRows>
                {recentRequisitions.map((requisition) => (
                  <_RecentRequisitionTile
                    key={requisition.id}
                    requisition={requisition}
                    onPress={openRequisitions}
                  />
                ))}
              </DividedRows>
            )}
          </View>
          <Button
            mode="contained"
            icon="plus"
            buttonColor={AppTheme.primaryColor}
            textColor={AppTheme.palette.white}
            style={styles.createButton}
            onPress={openCreateRequisition}
            testID="dashboard-create-requisition"
          >
            Create New Requisition
          </Button>
        </ScrollView>
      </ListStateView>
    </DashboardFrame>
  );
}

/**
 * One row of the recent list. The parent passes openRequisitions as the press handler, so tapping
 * a row opens the whole list and not that single requisition.
 */
function _RecentRequisitionTile({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  // One colour drives both the badge and the pill, which keeps the two in step for a given status.
  const color = AppTheme.getStatusColor(requisition.status);
  // Only the exact type 'store' gets the store icon; any other value falls to the cart.
  const icon: IconName = requisition.type === 'store' ? 'store' : 'shopping-cart';
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={`recent-requisition-${requisition.id}`}>
      <RoundBadge icon={icon} color={color} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{requisition.ref}</Text>
        <ServerText style={styles.tileSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {requisition.project?.name ?? 'N/A'}
        </ServerText>
      </View>
      <StatusPill label={requisitionStatusLabel(requisition.status)} color={color} />
    </Pressable>
  );
}

/**
 * `viewAll` reverses the row to put the arrow after its label, `overflow: 'hidden'` clips the rows
 * to the card's rounded corners, and `tileTexts` takes the spare width so that the status pill
 * sits at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, flexGrow: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  viewAll: { flexDirection: 'row-reverse' },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, overflow: 'hidden' },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyText: { color: AppTheme.greyColor, fontSize: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
  tileSubtitle: { fontSize: 13, color: AppTheme.greyColor },
  createButton: { borderRadius: 8 },
});
