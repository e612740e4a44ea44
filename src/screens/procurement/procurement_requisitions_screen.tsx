/*
 * Shows requisitions in tabs by status, each tab with its own read. The `TABS` table drives
 * everything: its statuses go to the service through `useStatusTabs`, and its colours and empty
 * texts travel with the returned routes down to the lists and cards. Tapping a card opens the
 * detail, and afterwards all tabs are read again, as they are on refresh or retry. The list and
 * card components keep no state and report taps upwards through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDateOrRaw, requisitionNumber } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenTabs } from '../common/screen_tabs';
import { RefreshAction } from '../common/refresh_action';
import { StatusPill } from '../common/status_pill';
import { TabList } from '../common/tab_list';
import { type StatusTab, type StatusTabRoute, useStatusTabs } from '../common/use_status_tabs';

/**
 * Adds what this screen draws itself to the fields that the shared tab hook works with.
 */
interface RequisitionTab extends StatusTab {
  color: string;
  emptyText: string;
}

/** The three statuses procurement works on, one tab each. */
const TABS: readonly [RequisitionTab, RequisitionTab, RequisitionTab] = [
  {
    key: 'pending',
    status: 'operations_approved',
    title: 'Pending',
    icon: 'pending-actions',
    color: AppTheme.warningColor,
    emptyText: 'No pending requisitions',
  },
  {
    key: 'procurement',
    status: 'procurement',
    title: 'In Procurement',
    icon: 'work',
    color: AppTheme.primaryColor,
    emptyText: 'No requisitions in procurement',
  },
  {
    key: 'ceo_approved',
    status: 'ceo_approved',
    title: 'CEO Approved',
    icon: 'check-circle',
    color: AppTheme.successColor,
    emptyText: 'No CEO approved requisitions',
  },
];

/** Compared in lower case; the card shows it in its tab's colour whatever the status. */
function _getStatusLabel(status: string): string {
  // An unknown status is returned as received, in its original case, because only the comparison
  // uses the lowered copy. `PROCUREMENT` thus reads "In Procurement", while `Draft` stays `Draft`.
  switch (status.toLowerCase()) {
    case 'operations_approved':
      return 'Ops Approved';
    case 'procurement':
      return 'In Procurement';
    case 'ceo_approved':
      return 'CEO Approved';
    default:
      return status;
  }
}

/** Procurement's requisitions in three tabs, each loaded on its own: the first page of its status. */
export function ProcurementRequisitionsScreen({ navigation }: ScreenProps<'ProcurementRequisitions'>) {
  const [requisitionService] = useState(() => new RequisitionService());
  // The selected tab is held here and handed to `ScreenTabs` with its setter, so a reload of the
  // data does not move the user to another tab.
  const [tabIndex, setTabIndex] = useState(0);
  // The callback gets a status and returns the request for it; the hook combines it with `TABS`
  // and gives back one route per tab, each carrying its `read`.
  const { routes, reloadAll } = useStatusTabs('ProcurementRequisitions', TABS, (status) =>
    requisitionService.getRequisitions({ status }),
  );

  // Starts the three reads and returns at once.
  const _loadAllRequisitions = () => {
    void reloadAll();
  };

  // Reloads all tabs, not just the visible one, because work done in the detail can move a
  // requisition between them. One that goes from `operations_approved` to `procurement` has to
  // leave "Pending" and appear under "In Procurement". The returned boolean is not needed for
  // this.
  const _openDetail = async (requisition: Requisition) => {
    await pushForResult<boolean>(navigation, 'ProcurementRequisitionDetail', {
      requisitionId: requisition.id,
    });
    _loadAllRequisitions();
  };

  // Takes the data from the route it is given, not from `tabIndex`, so a tab rendered while it is
  // not the selected one still shows its own rows. Retrying in one tab reloads the others as well.
  const renderScene = ({ route: tab }: { route: StatusTabRoute<RequisitionTab, Requisition> }): ReactNode => (
    <_buildRequisitionsList
      tab={tab}
      requisitions={tab.read.held ?? []}
      isLoading={tab.read.isLoading}
      error={tab.read.error}
      onReload={_loadAllRequisitions}
      onOpen={(requisition) => void _openDetail(requisition)}
    />
  );

  return (
    <View style={styles.screen} testID="procurement-requisitions-screen">
      <ScreenAppBar title="Requisitions" onBack={navigation.goBack}>
        <RefreshAction testID="procurement-requisitions-refresh" onPress={_loadAllRequisitions} />
      </ScreenAppBar>
      <ScreenTabs
        tabs={routes}
        index={tabIndex}
        onIndexChange={setTabIndex}
        renderScene={renderScene}
        testIDPrefix="procurement-tab-"
      />
    </View>
  );
}

/** One tab: its spinner, the failure with "Retry", its empty text, or its cards. */
function _buildRequisitionsList({
  tab,
  requisitions,
  isLoading,
  error,
  onReload,
  onOpen,
}: {
  tab: RequisitionTab;
  requisitions: readonly Requisition[];
  isLoading: boolean;
  /**
   * Null stands for no failure; the text is passed to `TabList` together with the loading flag.
   */
  error: string | null;
  onReload: () => void;
  onOpen: (requisition: Requisition) => void;
}) {
  return (
    <TabList
      testID={`procurement-tab-body-${tab.key}`}
      read={{ isLoading, error }}
      data={requisitions}
      emptyText={tab.emptyText}
      emptyIcon="inbox"
      onReload={onReload}
      renderCard={(requisition) => (
        <_buildRequisitionCard
          requisition={requisition}
          color={tab.color}
          onPress={() => onOpen(requisition)}
        />
      )}
    />
  );
}

/**
 * One colour serves both icon and text, grey unless the caller gives another, so the two cannot
 * drift apart.
 */
function _InfoLine({
  icon,
  text,
  color = AppTheme.greyColor,
}: {
  icon: IconName;
  text: string;
  color?: string;
}) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={16} color={color} />
      <ServerText style={[styles.infoText, { color }]}>{text}</ServerText>
    </View>
  );
}

/**
 * The pill's colour comes from the tab through `color`, while its label comes from the
 * requisition's own status.
 */
function _buildRequisitionCard({
  requisition,
  color,
  onPress,
}: {
  requisition: Requisition;
  color: string;
  onPress: () => void;
}) {
  // Items that did not come with the requisition count as 0, and the line is then left out instead
  // of showing a zero. With three items it reads "3 items".
  const itemCount = requisition.items?.length ?? 0;
  return (
    <Card style={styles.card} onPress={onPress} testID={`procurement-requisition-card-${requisition.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardHeader}>
          <ServerText style={styles.number}>{requisitionNumber(requisition.id)}</ServerText>
          <StatusPill label={_getStatusLabel(requisition.status)} color={color} backgroundOpacity={0.1} />
        </View>
        {requisition.project ? <_InfoLine icon="business" text={requisition.project.name} /> : null}
        <_InfoLine icon="person" text={`Requested by: ${requisition.requester?.name ?? 'Unknown'}`} />
        <_InfoLine
          icon="calendar-today"
          text={`Date: ${formatDateOrRaw(requisition.requestDate, 'MMM dd, yyyy')}`}
        />
        {itemCount > 0 ? (
          <_InfoLine icon="inventory" text={`${itemCount} items`} color={AppTheme.primaryColor} />
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * `flexShrink` on the text lets a long project or requester name wrap inside the row; React Native
 * text does not shrink in a row by default and would run past the card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 6 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { flexShrink: 1 },
});
