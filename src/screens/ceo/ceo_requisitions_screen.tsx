/*
 * Lists the requisitions that wait for the CEO and opens one for a decision. The read fetches the
 * list and keeps only the waiting statuses; the chosen chip then narrows that held result at
 * render time, without another request. Tapping a card pushes the detail screen and waits for its
 * result, and a decision made there reloads the list. The refresh button and the list's own reload
 * run the same function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { StatusPill } from '../common/status_pill';
import { formatUgxCents } from './ceo_money';
import {
  AWAITING_CEO,
  awaitingStatusLabel,
  awaitsCeo,
  ceoRequisitionStatusIcon,
} from './ceo_requisition_labels';
import { CeoUrgencyBadge } from './ceo_urgency_badge';
import { TotalBox } from './total_box';
import { type FilterOption, FilterChips } from '../common/filter_chips';

/**
 * Serves as the chip's value, the starting filter and the test for "no filter", so it must not
 * equal a status in AWAITING_CEO.
 */
const ALL = 'All';

/**
 * The status chips are derived from AWAITING_CEO, the list awaitsCeo also checks, so a status
 * added there gets a chip and passes the read together. Its label is the raw status until
 * awaitingStatusLabel has a case for it. At present the row reads All, Operations Approved,
 * Procurement, Pending CEO.
 */
const _filterOptions: readonly FilterOption[] = [
  { label: 'All', value: ALL },
  ...AWAITING_CEO.map((status) => ({ label: awaitingStatusLabel(status), value: status })),
];

/**
 * Both branches return a new array, so the held list is never handed out itself. Statuses are
 * compared in lower case, as in awaitsCeo: a requisition with status 'Procurement' matches the
 * chip value 'procurement'. The order of the input is kept.
 */
function _filterRequisitions(requisitions: readonly Requisition[], filter: string): Requisition[] {
  if (filter === ALL) return [...requisitions];
  return requisitions.filter((requisition) => requisition.status.toLowerCase() === filter.toLowerCase());
}

/**
 * The requisitions that wait for the CEO's decision, from the first page of the server's list,
 * narrowed on the device by a status chip.
 */
export function CeoRequisitionsScreen({ navigation }: ScreenProps<'CeoRequisitions'>) {
  // Built once, on the first render, and kept while the screen is mounted.
  const [requisitionService] = useState(() => new RequisitionService());
  const [selectedFilter, setSelectedFilter] = useState(ALL);
  // Filtering inside the read means held contains waiting requisitions only, so the All chip needs
  // no status check of its own. A requisition with status 'approved', for instance, is dropped
  // here and reaches no chip.
  const { held, isLoading, error, reload } = useScreenRead(['CeoRequisitions'], async () =>
    (await requisitionService.getRequisitions()).filter((requisition) => awaitsCeo(requisition.status)),
  );
  const _loadRequisitions = () => void reload();
  // Until there is a result, held falls back to an empty list; isLoading and error go to the list
  // beside the data, so it can tell that case from a result with no rows.
  const filteredRequisitions = _filterRequisitions(held ?? [], selectedFilter);

  // Tapping the chosen chip goes back to All.
  const _selectFilter = (value: string) => setSelectedFilter(value === selectedFilter ? ALL : value);

  // Only the id is passed on, and the detail screen reads the record afresh instead of reusing the
  // row shown here.
  const _navigateToRequisitionDetail = (requisition: Requisition) => {
    void pushForResult<boolean>(navigation, 'CeoRequisitionDetail', { requisitionId: requisition.id }).then(
      (decided) => {
        // Only a result of exactly true reloads. Any other result, such as undefined, leaves the
        // list as it is. After the reload, a requisition whose status no longer waits for the CEO
        // is filtered out by the read.
        if (decided === true) _loadRequisitions();
      },
    );
  };

  // The empty text follows the chip: All gives 'No pending requisitions', while 'procurement'
  // gives 'No Procurement requisitions'. The row key is the id turned into a string, so ids must
  // be unique within the list.
  return (
    <View style={styles.screen} testID="ceo-requisitions-screen">
      <ScreenAppBar title="Requisitions Pending Approval" onBack={navigation.goBack}>
        <RefreshAction testID="ceo-requisitions-refresh" onPress={_loadRequisitions} />
      </ScreenAppBar>
      <View>
        <FilterChips options={_filterOptions} selected={selectedFilter} onSelect={_selectFilter} />
      </View>
      <RefreshableList
        read={{ isLoading, error }}
        data={filteredRequisitions}
        errorTitle="Error loading requisitions"
        emptyText={
          selectedFilter === ALL
            ? 'No pending requisitions'
            : `No ${awaitingStatusLabel(selectedFilter)} requisitions`
        }
        emptyIcon="check-circle-outline"
        emptyAction={<Text style={styles.emptyDetail}>All requisitions have been reviewed</Text>}
        onReload={_loadRequisitions}
        keyExtractor={(requisition) => String(requisition.id)}
        renderItem={({ item: requisition }) => (
          <_RequisitionCard
            requisition={requisition}
            onPress={() => _navigateToRequisitionDetail(requisition)}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The card stands on its own when related data is missing: no project gives 'Unknown Project', no
 * requester or date gives 'N/A', and no items list counts as '0 item(s)'. The total is the
 * record's estimatedTotal, not a sum over its items. The id in the testIDs tells the cards apart.
 */
function _RequisitionCard({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  const statusColor = AppTheme.getStatusColor(requisition.status);
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`ceo-requisition-card-${requisition.id}`}>
      <View style={styles.headerRow}>
        <View style={styles.grow}>
          <Text style={styles.ref}>{requisition.ref}</Text>
          <ServerText style={styles.muted}>{requisition.project?.name ?? 'Unknown Project'}</ServerText>
        </View>
        <CeoUrgencyBadge urgency={requisition.urgency} />
      </View>
      <View style={styles.line}>
        <MaterialIcons name="person" size={16} color={AppTheme.greyColor} />
        <ServerText
          style={styles.muted}
        >{`Requested by: ${requisition.requester?.name ?? 'N/A'}`}</ServerText>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="calendar-today" size={16} color={AppTheme.greyColor} />
        <Text style={styles.muted}>
          {requisition.createdAt ? formatDate(requisition.createdAt, 'MMM dd, yyyy') : 'N/A'}
        </Text>
        <MaterialIcons name="inventory" size={16} color={AppTheme.greyColor} style={styles.itemsIcon} />
        <Text style={styles.muted}>{`${requisition.items?.length ?? 0} item(s)`}</Text>
      </View>
      <TotalBox>
        <Text style={styles.value}>Estimated Total:</Text>
        <Text style={styles.total}>{formatUgxCents(requisition.estimatedTotal)}</Text>
      </TotalBox>
      <View style={styles.footer}>
        <StatusPill
          label={awaitingStatusLabel(requisition.status)}
          color={statusColor}
          icon={ceoRequisitionStatusIcon(requisition.status)}
          bordered={false}
          testID={`ceo-requisition-status-${requisition.id}`}
        />
        <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.greyColor} />
      </View>
    </Pressable>
  );
}

/**
 * itemsIcon adds its margin of 12 to the line's gap of 6, so the item count sits 18 from the date
 * and reads as a separate fact.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  ref: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 13, color: AppTheme.greyColor },
  value: { fontSize: 14, color: AppTheme.secondaryColor },
  itemsIcon: { marginLeft: 12 },
  total: { fontSize: 16, fontWeight: 'bold', color: AppTheme.primaryColor },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emptyDetail: { color: AppTheme.greyColor, textAlign: 'center' },
});
