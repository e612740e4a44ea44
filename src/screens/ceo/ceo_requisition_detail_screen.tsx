/*
 * Shows one requisition in full and lets the CEO approve or reject it. The route's id drives both
 * the read that loads the record and the call that sends the decision, and DecisionPage receives
 * the two together with the wording of the buttons and the question. Once a record is there to
 * show, DecisionPage passes it to the child function, which spreads it over cards for status,
 * project, items, reason and timeline. The cards keep no state; they format the fields they are
 * given and put a fallback where an optional one is missing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Requisition, RequisitionItem } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, numberText } from '../../utils/format';
import type { IsoDateTime } from '../../utils/iso_date';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { requisitionStatusLabel } from '../common/requisition_labels';
import { StatusBox } from '../common/status_box';
import { tint } from '../common/tint';
import { DividedRows } from '../common/divided_rows';
import { formatUgxCents } from './ceo_money';
import { ceoRequisitionStatusIcon } from './ceo_requisition_labels';
import { CeoUrgencyBadge } from './ceo_urgency_badge';
import { DecisionPage } from './decision_page';
import { DetailCard } from './detail_card';
import { InfoRow } from '../common/info_row';
import { LinePosition } from './line_position';
import { TotalBox } from './total_box';
import { useDecision } from './use_decision';

/**
 * A null date becomes 'N/A', so callers can pass a record's createdAt or updatedAt unchecked.
 * Otherwise the pattern gives the full month name, then the time on a 24-hour clock.
 */
function _dateText(value: IsoDateTime | null): string {
  return value ? formatDate(value, 'MMMM dd, yyyy - HH:mm') : 'N/A';
}

/** One requisition waiting for the CEO, approved or rejected here with optional comments. */
export function CeoRequisitionDetailScreen({ navigation, route }: ScreenProps<'CeoRequisitionDetail'>) {
  // requisitionId selects the record to read and to decide. resultId is optional and is only
  // handed on to useDecision; nothing else on this screen reads it.
  const { requisitionId, resultId } = route.params;
  // The initialiser function runs on the first render only, so the same service instance serves
  // the read and the decision for as long as the screen stays mounted. Writing new
  // RequisitionService() straight in the body would build one on every render.
  const [requisitionService] = useState(() => new RequisitionService());
  // The id is part of the key, so the reads of two different requisitions never share one.
  const read = useScreenRead(['CeoRequisitionDetail', requisitionId], () =>
    requisitionService.getRequisition(requisitionId),
  );
  // The hook supplies the action and the comments, and this callback adds the requisition's id.
  // Both answers go through approveRequisition; the action argument tells an approval from a
  // rejection.
  const decision = useDecision(navigation, resultId, (action, comments) =>
    requisitionService.approveRequisition(requisitionId, action, comments),
  );
  // void drops the promise of the reload, so the page gets a plain callback with nothing to await.
  const _loadRequisition = () => void read.reload();

  // The cards read from shown, the record DecisionPage passes to the child function, and not from
  // read, so they need no check for a record that has not loaded. The question is built from the
  // action: 'approve' gives "Are you sure you want to approve this requisition?". The reason card
  // is left out when the reason is null or empty.
  return (
    <DecisionPage
      thing="Requisition"
      onBack={navigation.goBack}
      read={read}
      onReload={_loadRequisition}
      decision={decision}
      rejectLabel="Reject"
      approveLabel="Approve"
      question={(action) => `Are you sure you want to ${action} this requisition?`}
    >
      {(shown) => (
        <>
          <_HeaderCard requisition={shown} />
          <_ProjectInfoCard requisition={shown} />
          <_ItemsCard requisition={shown} />
          {shown.reason ? (
            <DetailCard title="Reason / Notes">
              <ServerText style={styles.reason}>{shown.reason}</ServerText>
            </DetailCard>
          ) : null}
          <_ApprovalHistoryCard requisition={shown} />
        </>
      )}
    </DecisionPage>
  );
}

/**
 * Icon, label and colour of the status box are each looked up from the same raw status, in three
 * separate functions. A new status therefore has to be considered in all three; the icon lookup
 * falls back to 'info'.
 */
function _HeaderCard({ requisition }: { requisition: Requisition }) {
  return (
    <DetailCard>
      <View style={styles.headerRow}>
        <View style={styles.grow}>
          <Text style={styles.small}>Reference</Text>
          <Text style={styles.ref}>{requisition.ref}</Text>
        </View>
        <CeoUrgencyBadge urgency={requisition.urgency} testID="ceo-requisition-urgency" />
      </View>
      <StatusBox
        icon={ceoRequisitionStatusIcon(requisition.status)}
        label={requisitionStatusLabel(requisition.status)}
        color={AppTheme.getStatusColor(requisition.status)}
        testID="ceo-requisition-status"
      />
    </DetailCard>
  );
}

/**
 * A requisition without a project still shows the name and code rows, both with 'N/A', while the
 * location row disappears when the project or its location is missing or empty. The requester's
 * name falls back to 'N/A' as well.
 */
function _ProjectInfoCard({ requisition }: { requisition: Requisition }) {
  const project = requisition.project;
  return (
    <DetailCard title="Project Information">
      <InfoRow icon="business" label="Project" value={project ? project.name : 'N/A'} />
      <InfoRow icon="code" label="Project Code" value={project ? project.code : 'N/A'} />
      {project?.location ? <InfoRow icon="location-on" label="Location" value={project.location} /> : null}
      <InfoRow icon="person" label="Requested By" value={requisition.requester?.name ?? 'N/A'} />
      <InfoRow icon="calendar-today" label="Request Date" value={_dateText(requisition.createdAt)} />
    </DetailCard>
  );
}

/**
 * A missing items list is treated as an empty one: the count is 0 and the "No items" line shows.
 * The total comes from the record's estimatedTotal and is not summed from the rows, so it appears
 * even when there are none. The key joins id and index, so rows with a repeated id stay distinct:
 * id 7 in the first two places gives "7-0" and "7-1", at positions 1 and 2.
 */
function _ItemsCard({ requisition }: { requisition: Requisition }) {
  const items = requisition.items ?? [];
  return (
    <DetailCard title="Requisition Items" count={items.length}>
      {items.length === 0 ? (
        <View style={styles.noItems}>
          <MaterialIcons name="inventory" size={20} color={AppTheme.greyColor} />
          <Text style={styles.small}>No items in this requisition</Text>
        </View>
      ) : (
        <DividedRows>
          {items.map((item, index) => (
            <_ItemRow key={`${item.id}-${index}`} item={item} position={index + 1} />
          ))}
        </DividedRows>
      )}
      <Divider style={styles.thickDivider} />
      <TotalBox>
        <Text style={[styles.value, styles.grow]}>Total Estimated Value</Text>
        <Text style={styles.total} testID="ceo-requisition-total">
          {formatUgxCents(requisition.estimatedTotal)}
        </Text>
      </TotalBox>
    </DetailCard>
  );
}

/**
 * The line total is the item's own totalEstimatedPrice, not quantity times unit price worked out
 * here, so a change to how lines are priced does not belong in this row.
 */
function _ItemRow({ item, position }: { item: RequisitionItem; position: number }) {
  return (
    <View style={styles.itemRow}>
      <LinePosition position={position} />
      <View style={styles.grow}>
        <ServerText style={styles.itemName}>{item.itemDescription}</ServerText>
        <View style={styles.itemFigures}>
          <ServerText style={styles.small}>{`Qty: ${numberText(item.quantity)} ${item.unit}`}</ServerText>
          <Text style={styles.small}>{`Unit Price: ${formatUgxCents(item.estimatedUnitPrice)}`}</Text>
        </View>
        <Text style={styles.lineTotal}>{`Total: ${formatUgxCents(item.totalEstimatedPrice)}`}</Text>
      </View>
    </View>
  );
}

/**
 * One colour serves twice: at full strength for the icon and as a 0.15 tint for the disc behind
 * it. A null date still keeps the row and shows 'N/A'.
 */
function _TimelineItem(props: { title: string; date: IsoDateTime | null; icon: IconName; color: string }) {
  return (
    <View style={styles.timelineItem}>
      <View style={[styles.timelineIcon, { backgroundColor: tint(props.color, 0.15) }]}>
        <MaterialIcons name={props.icon} size={18} color={props.color} />
      </View>
      <View>
        <ServerText style={styles.itemName}>{props.title}</ServerText>
        <Text style={styles.small}>{_dateText(props.date)}</Text>
      </View>
    </View>
  );
}

/**
 * The timeline has two fixed entries made from the record itself, not from a list of events: its
 * creation at createdAt, and its present status dated with updatedAt.
 */
function _ApprovalHistoryCard({ requisition }: { requisition: Requisition }) {
  return (
    <DetailCard title="Approval Timeline">
      <_TimelineItem title="Created" date={requisition.createdAt} icon="edit" color={AppTheme.primaryColor} />
      <_TimelineItem
        title={`Current Status: ${requisitionStatusLabel(requisition.status)}`}
        date={requisition.updatedAt}
        icon={ceoRequisitionStatusIcon(requisition.status)}
        color={AppTheme.getStatusColor(requisition.status)}
      />
    </DetailCard>
  );
}

/**
 * The timeline disc is round because its radius of 18 is half its side of 36; change the two
 * together.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  small: { fontSize: 12, color: AppTheme.greyColor },
  ref: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  value: { fontSize: 14, color: AppTheme.secondaryColor },
  noItems: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
  },
  itemRow: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  itemFigures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  itemName: { fontSize: 14, fontWeight: 'bold', color: AppTheme.secondaryColor },
  lineTotal: { fontSize: 13, fontWeight: 'bold', color: AppTheme.primaryColor },
  thickDivider: { height: 2 },
  total: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  reason: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
    color: AppTheme.secondaryColor,
  },
  timelineItem: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  timelineIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
