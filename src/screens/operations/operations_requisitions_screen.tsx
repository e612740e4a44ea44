/*
 * Lists operations' requisitions in three status tabs and opens a requisition's detail when its
 * card is pressed. One table describes the tabs; useStatusTabs turns it into routes that carry
 * each tab's read, and the fetch callback asks the service for one status. From a route the data
 * goes to the tab's list and on to the card builder, which takes its chip and urgency looks from
 * shared functions. The refresh action, a list's own reload and the return from a detail all call
 * the same reload of all tabs, because a decision can move a requisition from one tab to another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import type { ScreenRead } from '../../utils/screen_read';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenTabs } from '../common/screen_tabs';
import { RefreshAction } from '../common/refresh_action';
import { StatusPill } from '../common/status_pill';
import { TabList } from '../common/tab_list';
import { type StatusTab, type StatusTabRoute, useStatusTabs } from '../common/use_status_tabs';
import { listStatusChip, urgencyLine } from './operations_requisition_looks';

/**
 * Adds to the shared tab shape what this screen needs for an empty tab and for its test ids.
 */
interface Tab extends StatusTab {
  /**
   * Ends up in the testID of the tab's body, as in "operations-tab-body-pending"; it is not the
   * status sent to the service.
   */
  key: 'pending' | 'approved' | 'procurement';
  emptyText: string;
  emptyIcon: IconName;
}

/**
 * The order here is the order of the tabs, and the tuple type holds it to three entries. `status`
 * is the exact word used for fetching and differs from the key: the 'pending' tab asks for
 * 'project_manager_approved'.
 */
const TABS: readonly [Tab, Tab, Tab] = [
  {
    key: 'pending',
    title: 'Pending',
    icon: 'pending-actions',
    status: 'project_manager_approved',
    emptyText: 'No pending requisitions',
    emptyIcon: 'pending-actions',
  },
  {
    key: 'approved',
    title: 'Approved',
    icon: 'check-circle',
    status: 'operations_approved',
    emptyText: 'No approved requisitions',
    emptyIcon: 'check-circle-outline',
  },
  {
    key: 'procurement',
    title: 'In Procurement',
    icon: 'shopping-cart',
    status: 'procurement',
    emptyText: 'No requisitions in procurement',
    emptyIcon: 'shopping-cart',
  },
];

/** Operations' requisitions in three tabs by status, each tab read on its own and all at once. */
export function OperationsRequisitionsScreen({ navigation }: ScreenProps<'OperationsRequisitions'>) {
  // Created once through the initializer, so the tabs' fetches share one service across renders.
  const [requisitionService] = useState(() => new RequisitionService());
  // A position in TABS: 0 opens the screen on 'Pending'.
  const [tabIndex, setTabIndex] = useState(0);
  // The callback receives one tab's status at a time, so the same function serves all three lists.
  const { routes, reloadAll: _loadAllRequisitions } = useStatusTabs(
    'OperationsRequisitions',
    TABS,
    (status) => requisitionService.getRequisitions({ status }),
  );

  // Waits until the detail screen is done. Its result is not examined, so going back without a
  // decision reloads as well.
  const _openRequisition = async (requisition: Requisition) => {
    await pushForResult<boolean>(navigation, 'OperationsRequisitionDetail', {
      requisitionId: requisition.id,
    });
    // All tabs are reloaded, not just the visible one: an approved requisition leaves 'Pending'
    // and belongs under 'Approved', so refreshing a single list would leave the other out of date.
    void _loadAllRequisitions();
  };

  // Takes the texts and the read from the route it is given, not from tabIndex, so a scene drawn
  // for a tab that is not selected still shows its own data.
  const renderScene = ({ route: tab }: { route: StatusTabRoute<Tab, Requisition> }): ReactNode =>
    _buildRequisitionsList(
      tab,
      tab.read,
      _loadAllRequisitions,
      (requisition) => void _openRequisition(requisition),
    );

  return (
    <View style={styles.screen} testID="operations-requisitions-screen">
      <ScreenAppBar title="Operations Requisitions" onBack={navigation.goBack}>
        <RefreshAction testID="operations-requisitions-refresh" onPress={() => void _loadAllRequisitions()} />
      </ScreenAppBar>
      <ScreenTabs
        tabs={routes}
        index={tabIndex}
        onIndexChange={setTabIndex}
        renderScene={renderScene}
        testIDPrefix="operations-tab-"
      />
    </View>
  );
}

/** One tab's body: its spinner, its failure with "Retry", its empty view, or its cards. */
function _buildRequisitionsList(
  tab: Tab,
  read: ScreenRead<Requisition[]>,
  onReload: () => Promise<void>,
  onOpen: (requisition: Requisition) => void,
) {
  // With nothing to show the list gets an empty array, and the read passed beside it carries the
  // loading or failure state.
  return (
    <TabList
      testID={`operations-tab-body-${tab.key}`}
      read={read}
      data={read.shown ?? []}
      emptyText={tab.emptyText}
      emptyIcon={tab.emptyIcon}
      onReload={() => void onReload()}
      renderCard={(requisition) => _buildRequisitionCard(requisition, () => onOpen(requisition))}
    />
  );
}

/**
 * The children sit inside a Text, so a nested Text flows on the same line and can override the
 * grey: the urgency line uses this to colour only its label.
 */
function _InfoLine({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <Text style={styles.infoText}>{children}</Text>
    </View>
  );
}

/**
 * A plain function called for each card, so it must not use hooks. The project line is left out
 * when there is no project, while a missing requester is shown as 'Unknown'.
 */
function _buildRequisitionCard(requisition: Requisition, onPress: () => void) {
  // The chip follows the requisition's own status, not the tab that lists it.
  const chip = listStatusChip(requisition.status);
  // For example, 'high' gives the warning colour in bold, while a word other than 'urgent' or
  // 'high' gives dark grey in normal weight.
  const urgency = urgencyLine(requisition.urgency);
  return (
    <Card style={styles.card} onPress={onPress} testID={`operations-requisition-card-${requisition.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.spread}>
          <Text style={styles.ref}>{requisition.ref}</Text>
          <StatusPill
            label={chip.label}
            color={chip.color}
            backgroundOpacity={0.1}
            testID={`operations-requisition-status-${requisition.id}`}
          />
        </View>
        {requisition.project ? (
          <_InfoLine icon="business">{`Project: ${requisition.project.name}`}</_InfoLine>
        ) : null}
        <_InfoLine icon="person">{`Requested by: ${requisition.requester?.name ?? 'Unknown'}`}</_InfoLine>
        <_InfoLine icon="flag">
          {'Urgency: '}
          <Text
            testID={`operations-requisition-urgency-${requisition.id}`}
            style={{ color: urgency.color, fontWeight: urgency.bold ? 'bold' : 'normal' }}
          >
            {urgency.label}
          </Text>
        </_InfoLine>
        <Divider />
        <View style={styles.spread}>
          <Text style={styles.totalLabel}>Estimated Total:</Text>
          <Text style={styles.total}>{formatUgx(requisition.estimatedTotal)}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * `flexShrink` on infoText lets a long project or requester name wrap beside the icon instead of
 * running past the card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 6 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ref: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: AppTheme.palette.grey700, flexShrink: 1 },
  totalLabel: { color: AppTheme.palette.grey700 },
  total: { fontWeight: 'bold', color: AppTheme.primaryColor },
});
