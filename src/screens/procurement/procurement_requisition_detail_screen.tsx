/*
 * Shows one requisition with its items and, for certain statuses, a button that opens the LPO
 * form. The status of the loaded requisition selects a `BottomAction`, which carries the button's
 * label and colour and also decides what happens when the form returns. Either this screen closes
 * with `true` as its result, or it stays and reads the requisition again. No status is changed
 * here; the screen learns of a new one only through a reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import type { Requisition, RequisitionItem } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDateOrRaw, numberText, requisitionNumber } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { closeWithResult, pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { MessageBarAnchor } from '../../utils/message_bar_anchor';
import { ServerText } from '../common/server_text';
import { requisitionStatusLabel } from '../common/requisition_labels';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { tint } from '../common/tint';
import { DetailRow } from './detail_row';
import { InventoryTile } from './inventory_tile';
import { ItemsCard } from './items_card';

/**
 * Keeps the look of the button and its follow-up in one value, so `_openLpoForm` needs no second
 * switch on the status.
 */
interface BottomAction {
  label: string;
  color: string;
  /** "Start Procurement" closes the detail once the LPO is created; the others reload it. */
  closesOnCreate: boolean;
}

/** The one button of the detail, by the status exactly as stored. */
function _bottomAction(status: string): BottomAction | null {
  // The match is case-sensitive, unlike the label lookup on the requisitions list. A status
  // without a case yields null, and null means that no button is drawn at all, not a disabled one.
  switch (status) {
    case 'operations_approved':
      return { label: 'Start Procurement', color: AppTheme.primaryColor, closesOnCreate: true };
    case 'procurement':
      return { label: 'Create/Edit LPO', color: AppTheme.primaryColor, closesOnCreate: false };
    case 'ceo_approved':
      return { label: 'Create/View LPO', color: AppTheme.successColor, closesOnCreate: false };
    default:
      return null;
  }
}

/** One requisition as procurement reads it, with the button that opens the LPO form. */
export function ProcurementRequisitionDetailScreen({
  navigation,
  route,
}: ScreenProps<'ProcurementRequisitionDetail'>) {
  // `requisitionId` selects the record and is part of the read's key; `resultId` is used only when
  // the screen closes itself with a result.
  const { requisitionId, resultId } = route.params;
  // Created through an initializer function so that later renders reuse the same service object.
  const [requisitionService] = useState(() => new RequisitionService());
  const read = useScreenRead(['ProcurementRequisitionDetail', requisitionId], () =>
    requisitionService.getRequisition(requisitionId),
  );
  // The button acts on the requisition as shown: none while a load runs or after one failed.
  const requisition = read.shown ?? null;
  const _loadRequisition = () => void read.reload();

  // Takes the requisition and the action as arguments, so both are the non-null values the button
  // was drawn with, even if a reload replaces them while the form is open.
  const _openLpoForm = async (current: Requisition, action: BottomAction) => {
    // The form receives the whole requisition, not just its id. Execution waits here until the
    // form hands back its result.
    const created = await pushForResult<boolean>(navigation, 'ProcurementCreateLpo', {
      requisition: current,
    });
    // For `operations_approved`, a result of `true` closes this screen too and passes `true` on;
    // anything else, such as backing out, leaves it as it is without a reload. For `procurement`
    // and `ceo_approved` the result is not looked at, and the reload runs each time, because the
    // form may have altered the data even when it reports nothing.
    if (action.closesOnCreate) {
      if (created === true) closeWithResult(navigation, resultId, true);
    } else {
      _loadRequisition();
    }
  };

  // Worked out on each render from the requisition on show, so after a reload that moves the
  // status from `procurement` to `ceo_approved` the label and colour follow by themselves.
  const action = requisition ? _bottomAction(requisition.status) : null;

  // The button sits outside the state view, so it needs its own check that a requisition is
  // present. While `requisition` is null, neither the body nor the button is drawn.
  return (
    <View style={styles.screen} testID="procurement-requisition-detail-screen">
      <ScreenAppBar title="Requisition Details" onBack={navigation.goBack}>
        <RefreshAction testID="procurement-requisition-refresh" onPress={_loadRequisition} />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={requisition === null}
        emptyText="Requisition not found"
        onRetry={_loadRequisition}
      >
        {requisition ? <_buildBody requisition={requisition} /> : null}
      </ListStateView>
      {requisition && action ? (
        <MessageBarAnchor style={styles.bottomBar}>
          <Button
            testID="procurement-requisition-action"
            mode="contained"
            buttonColor={action.color}
            onPress={() => void _openLpoForm(requisition, action)}
          >
            {action.label}
          </Button>
        </MessageBarAnchor>
      ) : null}
    </View>
  );
}

/**
 * The status colour is used twice, at 0.1 strength behind the header and in full on its icon. The
 * project row appears only when a project came with the requisition, whereas a missing requester
 * still gets a row that reads "Unknown". Absent items are passed on as an empty list.
 */
function _buildBody({ requisition }: { requisition: Requisition }) {
  const statusColor = AppTheme.getStatusColor(requisition.status);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.header, { backgroundColor: tint(statusColor, 0.1) }]}>
        <MaterialIcons name="pending-actions" size={40} color={statusColor} />
        <View>
          <Text style={styles.headerStatus} testID="procurement-requisition-status">
            {requisitionStatusLabel(requisition.status)}
          </Text>
          <ServerText style={styles.grey}>{requisitionNumber(requisition.id)}</ServerText>
        </View>
      </View>
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.heading}>Requisition Information</Text>
          {requisition.project ? (
            <DetailRow icon="business" label="Project" value={requisition.project.name} />
          ) : null}
          <Divider />
          <DetailRow icon="person" label="Requested by" value={requisition.requester?.name ?? 'Unknown'} />
          <Divider />
          <DetailRow
            icon="calendar-today"
            label="Request Date"
            value={formatDateOrRaw(requisition.requestDate, 'MMM dd, yyyy')}
          />
          <Divider />
          <DetailRow icon="priority-high" label="Urgency" value={requisition.urgency} />
        </Card.Content>
      </Card>
      <ItemsCard
        items={requisition.items ?? []}
        renderItem={(item) => <_ItemRow key={item.id} item={item} />}
      />
    </ScrollView>
  );
}

/**
 * The item's id serves in the test id here and as the React key where the row is created, so it
 * has to be unique within one requisition.
 */
function _ItemRow({ item }: { item: RequisitionItem }) {
  return (
    <View style={styles.itemRow} testID={`procurement-requisition-item-${item.id}`}>
      <InventoryTile />
      <View style={styles.itemTexts}>
        <ServerText style={styles.itemTitle}>{item.itemDescription}</ServerText>
        <ServerText style={styles.grey}>{`Quantity: ${numberText(item.quantity)} ${item.unit}`}</ServerText>
        {item.itemDescription !== '' ? (
          <ServerText style={styles.small}>{item.itemDescription}</ServerText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `paddingBottom` overrides the general padding of 16, leaving 32 below the last card at the end
 * of the scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 12 },
  headerStatus: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  small: { fontSize: 12, color: AppTheme.greyColor },
  card: { backgroundColor: AppTheme.palette.white },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, marginBottom: 8 },
  itemRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  itemTexts: { flex: 1 },
  itemTitle: { fontWeight: '500', color: AppTheme.secondaryColor },
  bottomBar: { padding: 16, backgroundColor: AppTheme.palette.white },
});
