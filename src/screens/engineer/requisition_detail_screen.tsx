/*
 * Shows one requisition, read from the server by the id in the route's parameters. The screen
 * component owns the service and the read, and RecordView calls its child function with the loaded
 * requisition, which is then handed whole to the header, project, items and timeline cards. Those
 * cards keep no state and fetch nothing, so what they show changes when the read delivers a new
 * record. The app bar's refresh and RecordView's reload both go through the same function. Date
 * text comes from one helper, so a missing date reads the same in the project card and in the
 * timeline.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Requisition, RequisitionItem } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatFixed2, numberText } from '../../utils/format';
import type { IsoDateTime } from '../../utils/iso_date';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { requisitionStatusIcon, requisitionStatusLabel } from '../common/requisition_labels';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusBox } from '../common/status_box';
import { RecordView } from '../common/record_view';
import { RefreshAction } from '../common/refresh_action';
import { UrgencyBadge } from '../common/urgency_badge';
import { tint } from '../common/tint';

/**
 * Prints day and time on the 24-hour clock: half past two in the afternoon of 5 January 2026 reads
 * "January 05, 2026 - 14:30".
 */
const DATE_TIME = 'MMMM dd, yyyy - HH:mm';

/**
 * The test is for truthiness, so an empty string gives 'N/A' just as null does and does not reach
 * formatDate.
 */
function _dateText(value: IsoDateTime | null): string {
  return value ? formatDate(value, DATE_TIME) : 'N/A';
}

/** The title of the timeline's status entry, compared in lower case. */
function _getStatusTimelineLabel(status: string): string {
  // Lower-casing first makes 'Approved' and 'APPROVED' take the same branch. A status without a
  // case of its own still gets a title, 'Updated', so a new server status needs a case here to be
  // named.
  switch (status.toLowerCase()) {
    case 'approved':
      return 'Approved';
    case 'rejected':
      return 'Rejected';
    case 'lpo_created':
      return 'LPO Created';
    case 'processing':
      return 'Processing';
    default:
      return 'Updated';
  }
}

export function RequisitionDetailScreen({ navigation, route }: ScreenProps<'RequisitionDetail'>) {
  // The id is required by the route's type, so there is no fallback here for opening the screen
  // without one.
  const { requisitionId } = route.params;
  // Passing a function makes React build the service on the first render and keep that instance
  // for as long as the screen is mounted. Writing new RequisitionService() straight in the body
  // would build another on every render.
  const [requisitionService] = useState(() => new RequisitionService());
  // The id is part of the key as well as of the call, so two requisitions are read under different
  // keys. Keep the two in step if the call ever takes another argument.
  const read = useScreenRead(['RequisitionDetail', requisitionId], () =>
    requisitionService.getRequisition(requisitionId),
  );
  // The void operator drops the promise, so the press handler returns undefined and nobody awaits
  // the reload here. An outcome is seen through the read object that RecordView receives.
  const _loadRequisition = () => void read.reload();

  // The cards sit inside a function child, so they can take a requisition that is present and need
  // no null checks of their own. The notes card is left out for a null or empty reason. Its
  // ternary ends in null because reason && ... would yield the empty string itself, and React
  // Native does not accept bare text outside a Text element.
  return (
    <View style={styles.screen} testID="requisition-detail-screen">
      <ScreenAppBar title="Requisition Details" onBack={() => navigation.goBack()}>
        <RefreshAction testID="appbar-refresh" onPress={_loadRequisition} />
      </ScreenAppBar>
      <RecordView
        read={read}
        onReload={_loadRequisition}
        errorTitle="Error loading requisition"
        notFoundText="Requisition not found"
        contentContainerStyle={styles.content}
      >
        {(requisition) => (
          <>
            <_HeaderCard requisition={requisition} />
            <_ProjectInfoCard requisition={requisition} />
            <_ItemsCard requisition={requisition} />
            {requisition.reason ? (
              <View style={styles.card}>
                <Text style={styles.heading}>Reason / Notes</Text>
                <View style={styles.reasonBox}>
                  <ServerText style={styles.reasonText}>{requisition.reason}</ServerText>
                </View>
              </View>
            ) : null}
            <_TimelineCard requisition={requisition} />
          </>
        )}
      </RecordView>
    </View>
  );
}

/**
 * Icon, label and colour of the status box are all derived from the one status value, so they
 * change together. The reference column stretches over the free width, which pushes the urgency
 * badge to the right edge.
 */
function _HeaderCard({ requisition }: { requisition: Requisition }) {
  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <View style={styles.fill}>
          <Text style={styles.smallLabel}>Reference</Text>
          <Text style={styles.ref}>{requisition.ref}</Text>
        </View>
        <UrgencyBadge urgency={requisition.urgency} borderWidth={2} testID="detail-urgency" />
      </View>
      <StatusBox
        icon={requisitionStatusIcon(requisition.status)}
        label={requisitionStatusLabel(requisition.status)}
        color={AppTheme.getStatusColor(requisition.status)}
        testID="detail-status"
      />
    </View>
  );
}

/**
 * A requisition without a project still shows the name and code rows, as 'N/A', but drops the
 * location row. That row is also dropped when the location is null, while an empty location keeps
 * it, since the comparison is with null. The requester falls back through ??, so 'N/A' stands for
 * a missing requester and an empty name is shown as it is.
 */
function _ProjectInfoCard({ requisition }: { requisition: Requisition }) {
  const project = requisition.project;
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Project Information</Text>
      <_InfoRow icon="business" label="Project" value={project ? project.name : 'N/A'} />
      <_InfoRow icon="code" label="Project Code" value={project ? project.code : 'N/A'} />
      {project && project.location !== null ? (
        <_InfoRow icon="location-on" label="Location" value={project.location} />
      ) : null}
      <_InfoRow icon="person" label="Requested By" value={requisition.requester?.name ?? 'N/A'} />
      <_InfoRow icon="calendar-today" label="Request Date" value={_dateText(requisition.createdAt)} />
    </View>
  );
}

/**
 * The label is used for the testID too, for example "info-Project Code", so rewording a label also
 * changes the id that a test would look for. Labels must therefore stay distinct within the card.
 */
function _InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow} testID={`info-${label}`}>
      <MaterialIcons name={icon} size={20} color={AppTheme.greyColor} />
      <View style={styles.fill}>
        <Text style={styles.smallLabel}>{label}</Text>
        <ServerText style={styles.infoValue}>{value}</ServerText>
      </View>
    </View>
  );
}

/**
 * A requisition that came without an items list is treated like one with an empty list: the chip
 * counts 0, the note about no items appears, and the total row is left out even if estimatedTotal
 * holds a value. With items, the total is the requisition's own estimatedTotal and is not added up
 * from the rows, so the two can differ if the server's figures do. A divider precedes each row but
 * the first, so three items have two thin dividers, and the thicker one sets off the total.
 */
function _ItemsCard({ requisition }: { requisition: Requisition }) {
  const items = requisition.items ?? [];
  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={[styles.heading, styles.fill]}>Requisition Items</Text>
        <View style={styles.countChip}>
          <Text style={styles.countText}>{`${items.length} items`}</Text>
        </View>
      </View>
      {items.length === 0 ? (
        <View style={styles.noItems}>
          <MaterialIcons name="inventory" size={24} color={AppTheme.greyColor} />
          <Text style={styles.infoValue}>No items in this requisition</Text>
        </View>
      ) : (
        <>
          {items.map((item, index) => (
            <View key={item.id}>
              {index > 0 ? <Divider /> : null}
              <_ItemRow item={item} number={index + 1} />
            </View>
          ))}
          <Divider style={styles.thickDivider} />
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total Estimated Value</Text>
            <Text style={styles.totalValue} testID="detail-total">
              {`UGX ${formatFixed2(requisition.estimatedTotal)}`}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The number is the item's place in the list counted from 1, not its id, so the first row has the
 * testID "detail-item-1" whatever item it holds. The line total is read from totalEstimatedPrice
 * and is not worked out from quantity and unit price here.
 */
function _ItemRow({ item, number }: { item: RequisitionItem; number: number }) {
  return (
    <View style={styles.itemRow} testID={`detail-item-${number}`}>
      <View style={styles.itemNumber}>
        <ServerText style={styles.itemNumberText}>{number}</ServerText>
      </View>
      <View style={styles.fill}>
        <ServerText style={styles.itemName}>{item.itemDescription}</ServerText>
        <View style={styles.itemFigures}>
          <ServerText
            style={styles.itemFigure}
          >{`Quantity: ${numberText(item.quantity)} ${item.unit}`}</ServerText>
          <Text style={styles.itemFigure}>{`Unit Price: UGX ${formatFixed2(item.estimatedUnitPrice)}`}</Text>
        </View>
        <Text style={styles.itemTotal}>{`Total: UGX ${formatFixed2(item.totalEstimatedPrice)}`}</Text>
      </View>
    </View>
  );
}

/**
 * Builds at most two entries: the creation, which is shown for every requisition, and the present
 * status, which is added once it is something other than 'pending'. There is no history behind it,
 * so a requisition that was processed and then approved shows the approval alone, dated by
 * updatedAt.
 */
function _TimelineCard({ requisition }: { requisition: Requisition }) {
  // Taken from the same lookup as the header's status box, so the timeline entry and the box have
  // the same colour.
  const statusColor = AppTheme.getStatusColor(requisition.status);
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Timeline</Text>
      <View>
        <_TimelineItem
          title="Created"
          date={requisition.createdAt}
          icon="create"
          color={AppTheme.primaryColor}
          isLast
        />
        {requisition.status !== 'pending' ? (
          <_TimelineItem
            title={_getStatusTimelineLabel(requisition.status)}
            date={requisition.updatedAt}
            icon={requisitionStatusIcon(requisition.status)}
            color={statusColor}
            isLast={false}
          />
        ) : null}
      </View>
    </View>
  );
}

interface TimelineItemProps {
  title: string;
  /**
   * Null is allowed and is printed as 'N/A', so an entry keeps its place even when its time is
   * unknown.
   */
  date: IsoDateTime | null;
  icon: IconName;
  /**
   * Given at full strength: the circle's border and icon use it as it is, and the circle's fill
   * and the connector use tints of it at 0.1 and 0.3.
   */
  color: string;
  /** Leaves out the connector line below the circle. */
  isLast: boolean;
}

/**
 * The testID is built from the title, so a status change also changes it: "timeline-Approved"
 * becomes "timeline-LPO Created" once the status is lpo_created.
 */
function _TimelineItem({ title, date, icon, color, isLast }: TimelineItemProps) {
  return (
    <View style={styles.timelineItem} testID={`timeline-${title}`}>
      <View style={styles.timelineMarker}>
        <View style={[styles.timelineCircle, { borderColor: color, backgroundColor: tint(color, 0.1) }]}>
          <MaterialIcons name={icon} size={20} color={color} />
        </View>
        {isLast ? null : <View style={[styles.timelineLine, { backgroundColor: tint(color, 0.3) }]} />}
      </View>
      <View style={styles.fill}>
        <ServerText style={styles.timelineTitle}>{title}</ServerText>
        <Text style={styles.smallLabel}>{_dateText(date)}</Text>
      </View>
    </View>
  );
}

/**
 * Some of these values depend on one another. The item number and the timeline marker are circles
 * because the radius is half the side, 14 of 28 and 20 of 40, so a new size needs a new radius. In
 * content, flexGrow lets a short page fill the height of the scroll area, and gap sets the space
 * between the cards, which have no margins of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  fill: { flex: 1 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 12 },
  heading: { fontSize: 17, fontWeight: 'bold', color: AppTheme.secondaryColor },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  smallLabel: { fontSize: 12, color: AppTheme.greyColor },
  ref: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoValue: { fontSize: 15, color: AppTheme.secondaryColor },
  countChip: {
    backgroundColor: AppTheme.palette.primary20,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countText: { color: AppTheme.primaryColor, fontWeight: '600', fontSize: 12 },
  noItems: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
  },
  itemRow: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  itemNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemNumberText: { color: AppTheme.palette.white, fontWeight: 'bold' },
  itemName: { fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  itemFigures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  itemFigure: { fontSize: 13, color: AppTheme.greyColor },
  itemTotal: { color: AppTheme.primaryColor, fontWeight: 'bold' },
  thickDivider: { height: 2 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  totalValue: { fontSize: 20, fontWeight: 'bold', color: AppTheme.primaryColor },
  reasonBox: { backgroundColor: AppTheme.palette.grey100, borderRadius: 8, padding: 12 },
  reasonText: { color: AppTheme.secondaryColor },
  timelineItem: { flexDirection: 'row', gap: 12 },
  timelineMarker: { alignItems: 'center' },
  timelineCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timelineLine: { width: 2, height: 40 },
  timelineTitle: { fontWeight: 'bold', color: AppTheme.secondaryColor },
});
