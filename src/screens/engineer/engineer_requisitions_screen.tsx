/*
 * Shows the requisitions from the service as cards under a row of status chips, with actions to
 * open one, create one or reload. The full list comes from useScreenRead, and filtering happens on
 * the device at each render, so choosing a chip sends no request. The chosen chip is the only
 * state the screen itself changes; the visible list, the highlighted chip and the empty message
 * are derived from it. A reload follows the create form only when that form reports success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import {
  requisitionStatusIcon,
  requisitionStatusLabel,
  statusFilterLabel,
} from '../common/requisition_labels';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { ScreenFab } from '../common/screen_fab';
import { StatusPill } from '../common/status_pill';
import { UrgencyBadge } from '../common/urgency_badge';

/**
 * Serves both as the filter value for "no restriction" and as the text on the chip. _applyFilter
 * compares it exactly, before any lowercasing.
 */
const ALL = 'All';
/**
 * The array order is the chip order. A requisition with a status not listed here has no chip of
 * its own and is found only under ALL.
 */
const STATUS_FILTERS = [ALL, 'pending', 'approved', 'rejected', 'lpo_created', 'processing'] as const;

/** The requisitions a chip selects: all of them, or those whose status matches in any case. */
function _applyFilter(requisitions: Requisition[], filter: string | null): Requisition[] {
  // Null, meaning no chip pressed yet, and ALL both return the same array without copying it, so
  // callers should not modify the result.
  if (filter === null || filter === ALL) return requisitions;
  // Both sides are lowercased, so a status of 'LPO_CREATED' matches the chip 'lpo_created'. The
  // whole word must match; a status that merely contains it does not.
  const wanted = filter.toLowerCase();
  return requisitions.filter((requisition) => requisition.status.toLowerCase() === wanted);
}

/**
 * Filtering is kept apart from loading: the read always asks for the full list, and _applyFilter
 * narrows it afterwards, so switching chips works on what is already loaded.
 */
export function EngineerRequisitionsScreen({ navigation }: ScreenProps<'EngineerRequisitions'>) {
  const [requisitionService] = useState(() => new RequisitionService());
  // Starts as null and becomes a string with the first press. Clearing a chip stores ALL, not
  // null, which is why both values must mean "everything".
  const [selectedFilter, setSelectedFilter] = useState<string | null>(null);
  const {
    shown,
    isLoading,
    error,
    reload: _loadRequisitions,
  } = useScreenRead(['EngineerRequisitions'], () => requisitionService.getMyRequisitions());
  // The chosen chip still holds after a reload, so the list shows only what it selects.
  const filteredRequisitions = _applyFilter(shown ?? [], selectedFilter);

  const _filterRequisitions = (value: string) => setSelectedFilter(value);

  // Only the id travels to the detail screen, not the loaded object. Nothing is awaited here, so
  // coming back does not trigger a reload from this handler.
  const _navigateToRequisitionDetail = (requisition: Requisition) =>
    navigation.dispatch(StackActions.push('RequisitionDetail', { requisitionId: requisition.id }));

  // Waits until the pushed form hands back a result, then decides whether the list needs reading
  // again.
  const _navigateToCreateRequisition = async () => {
    const created = await pushForResult<boolean>(navigation, 'CreateRequisition');
    // The strict comparison with true means that leaving the form without a result, or with false,
    // keeps the current list as it is.
    if (created === true) void _loadRequisitions();
  };

  // Folds the initial null into ALL, so the All chip is highlighted before anything has been
  // pressed.
  const shownFilter = selectedFilter ?? ALL;
  // Names the active filter when there is one, so that an empty selection is not mistaken for
  // having no requisitions at all.
  const emptyHeading =
    shownFilter === ALL ? 'No requisitions yet' : `No ${statusFilterLabel(shownFilter)} requisitions`;

  // isEmpty looks at the filtered list, so a chip with no matches shows the empty state even when
  // other requisitions are loaded. The plain View around the horizontal ScrollView limits the chip
  // row to its content height; otherwise it could stretch and take space from the list.
  return (
    <View style={styles.screen} testID="engineer-requisitions-screen">
      <ScreenAppBar title="My Requisitions" onBack={() => navigation.goBack()}>
        <RefreshAction testID="appbar-refresh" onPress={() => void _loadRequisitions()} />
      </ScreenAppBar>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATUS_FILTERS.map((value) => {
            const selected = value === shownFilter;
            // A chip works as a toggle: pressing 'pending' selects it, and pressing it again goes
            // back to ALL. Pressing ALL while it is selected leaves it selected, so one chip is
            // always active.
            return (
              <Chip
                key={value}
                testID={`filter-${value}`}
                selected={selected}
                showSelectedCheck
                selectedColor={selected ? AppTheme.primaryColor : undefined}
                style={selected ? styles.chipSelected : styles.chip}
                onPress={() => _filterRequisitions(selected ? ALL : value)}
              >
                {value === ALL ? ALL : statusFilterLabel(value)}
              </Chip>
            );
          })}
        </ScrollView>
      </View>
      <ListStateView
        isLoading={isLoading}
        error={error}
        errorTitle="Error loading requisitions"
        isEmpty={filteredRequisitions.length === 0}
        emptyText={emptyHeading}
        emptyIcon="request-page"
        emptyAction={<Text style={styles.emptyHint}>Create your first requisition</Text>}
        onRetry={() => void _loadRequisitions()}
      >
        <FlatList
          data={filteredRequisitions}
          keyExtractor={(requisition) => String(requisition.id)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadRequisitions()} />}
          testID="engineer-requisitions-list"
          renderItem={({ item }) => (
            <_RequisitionCard requisition={item} onPress={() => _navigateToRequisitionDetail(item)} />
          )}
        />
      </ListStateView>
      <ScreenFab
        icon="plus"
        label="New Requisition"
        onPress={() => void _navigateToCreateRequisition()}
        testID="requisitions-new"
      />
    </View>
  );
}

/**
 * Missing data is replaced with a text for the project and the date, but the item row is left out
 * altogether when there is nothing to count.
 */
function _RequisitionCard({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  const statusColor = AppTheme.getStatusColor(requisition.status);
  // A requisition may come without items; treating that as an empty array makes "absent" and
  // "none" look the same, and the row is hidden for both.
  const items = requisition.items ?? [];
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`requisition-card-${requisition.id}`}>
      <View style={styles.cardHeader}>
        <Text style={styles.ref}>{requisition.ref}</Text>
        <UrgencyBadge urgency={requisition.urgency} />
      </View>
      <_InfoRow icon="business" text={requisition.project?.name ?? 'Unknown Project'} />
      <_InfoRow
        icon="calendar-today"
        text={requisition.createdAt ? formatDate(requisition.createdAt, 'MMM dd, yyyy') : 'N/A'}
      />
      {items.length > 0 ? <_InfoRow icon="inventory" text={`${items.length} item(s)`} /> : null}
      <View style={styles.cardFooter}>
        <StatusPill
          label={requisitionStatusLabel(requisition.status)}
          color={statusColor}
          icon={requisitionStatusIcon(requisition.status)}
        />
        <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.greyColor} />
      </View>
    </Pressable>
  );
}

/**
 * The icon type is narrowed to the three names the card uses, so another icon has to be added here
 * before it compiles.
 */
function _InfoRow({ icon, text }: { icon: 'business' | 'calendar-today' | 'inventory'; text: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <ServerText style={styles.infoText}>{text}</ServerText>
    </View>
  );
}

/**
 * `paddingBottom: 96` on the list overrides the general padding of 12 at that edge, leaving room
 * to scroll the last card clear of the floating button. In the card header, `flex: 1` on `ref`
 * pushes the urgency badge to the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { backgroundColor: AppTheme.palette.white },
  chipSelected: { backgroundColor: AppTheme.palette.primary20 },
  emptyHint: { color: AppTheme.greyColor },
  list: { padding: 12, paddingBottom: 96, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ref: { flex: 1, fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: AppTheme.greyColor, fontSize: 14 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
