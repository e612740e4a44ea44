/*
 * Lists requisitions as cards with filters for status, type and project, and opens other screens
 * to decide on one or create one. A single read fetches requisitions and projects together; the
 * filters are local state, applied to the held list on each render. Both navigation handlers wait
 * for the opened screen's result and load again only when it is true. The selections live outside
 * the read, so a reload brings fresh data under the same filters.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenFab } from '../common/screen_fab';
import type { IconName } from '../common/icon_name';
import { requisitionStatusLabel, statusFilterLabel } from '../common/requisition_labels';
import { SelectField } from '../common/select_field';
import { StatusPill } from '../common/status_pill';
import { TintedChip } from '../common/tinted_chip';
import { UrgencyBadge } from '../common/urgency_badge';
import { RefreshableList } from '../common/refreshable_list';

/**
 * These values serve as chip keys and as filter values, so they must match the statuses that
 * requisitions carry, apart from letter case. 'All' stands for no filter.
 */
const STATUS_FILTERS = ['All', 'pending', 'approved', 'rejected', 'lpo_created'] as const;
/**
 * Shown on the chips as written here, without a label lookup.
 */
const TYPE_FILTERS = ['All', 'store', 'purchase'] as const;

/**
 * One set of choices for _applyFilters. Null lets everything through in all three fields; status
 * and type may also hold 'All' for the same purpose, while projectId knows only null.
 */
interface Filters {
  status: string | null;
  type: string | null;
  projectId: number | null;
}

/** The project manager's requisitions: the first page, filtered on the device. */
export function PMRequisitionsScreen({ navigation }: ScreenProps<'PMRequisitions'>) {
  // Created through initializer functions so that both services last as long as the screen instead
  // of being rebuilt on each render.
  const [requisitionService] = useState(() => new RequisitionService());
  const [projectService] = useState(() => new ProjectService());
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // The raw pick from the drop-down. Filter with selectedProjectId below, which is checked against
  // the loaded projects; this value may name a project that is no longer there.
  const [chosenProjectId, setSelectedProjectId] = useState<number | null>(null);

  // The second request starts only after the first has finished. If either one fails, the whole
  // read fails, so the two lists are always delivered as a pair.
  const _readData = async () => {
    const requisitions = await requisitionService.getRequisitions();
    const projects = await projectService.getProjects();
    return { requisitions, projects };
  };

  const { held, isLoading, error, reload: _loadData } = useScreenRead(['PMRequisitions'], _readData);
  // The lists last loaded stay behind the filters while a reload runs or after one failed.
  const allRequisitions = held?.requisitions ?? [];
  // Before the first successful load this is empty, which hides the project drop-down and makes
  // selectedProjectId null.
  const projects = held?.projects ?? [];
  // A chosen project that is gone from the list is no longer a filter the drop-down can show.
  const selectedProjectId = projects.some((project) => project.id === chosenProjectId)
    ? chosenProjectId
    : null;

  // The shown list always follows the selections, also right after a reload.
  const filteredRequisitions = _applyFilters(allRequisitions, {
    status: selectedStatus,
    type: selectedType,
    projectId: selectedProjectId,
  });

  // Stays suspended while the approval screen is open and continues with its result.
  const _navigateToApproval = async (requisition: Requisition) => {
    const decided = await pushForResult<boolean>(navigation, 'PMRequisitionApproval', {
      requisitionId: requisition.id,
    });
    // Only a completed decision triggers a reload; coming back without one leaves the list as it
    // is. After the reload, a requisition approved under the 'pending' filter drops out of view,
    // because its new status no longer matches.
    if (decided === true) void _loadData();
  };

  // Works like _navigateToApproval, but the route takes no parameters, since there is no
  // requisition yet.
  const _navigateToCreateRequisition = async () => {
    const created = await pushForResult<boolean>(navigation, 'PMCreateRequisition');
    if (created === true) void _loadData();
  };

  // The drop-down's entries begin with null, which stands for 'All Projects' and has the key
  // 'all', so clearing the project filter is an ordinary selection. The list is given only the
  // loading and error state of the read, because its data comes from the filters.
  return (
    <View style={styles.screen} testID="pm-requisitions-screen">
      <ScreenAppBar title="Requisitions" onBack={navigation.goBack}>
        <RefreshAction testID="pm-requisitions-refresh" onPress={_loadData} />
      </ScreenAppBar>
      <Card style={styles.filters}>
        <Card.Content style={styles.filterContent}>
          <Text style={styles.filterHeading}>Filters</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {STATUS_FILTERS.map((value) => (
              <TintedChip
                kind="filter"
                key={value}
                label={statusFilterLabel(value)}
                testID={`pm-status-chip-${value}`}
                selected={_isChipSelected(value, selectedStatus)}
                onPress={() => setSelectedStatus(_nextSelection(value, selectedStatus))}
              />
            ))}
          </ScrollView>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Text style={styles.typeLabel}>Type: </Text>
            {TYPE_FILTERS.map((value) => (
              <TintedChip
                kind="filter"
                key={value}
                label={value}
                testID={`pm-type-chip-${value}`}
                selected={_isChipSelected(value, selectedType)}
                onPress={() => setSelectedType(_nextSelection(value, selectedType))}
              />
            ))}
          </ScrollView>
          {projects.length > 0 ? (
            <SelectField<Project | null>
              label="Filter by Project"
              testID="pm-project-filter"
              entries={[null, ...projects]}
              selected={projects.find((project) => project.id === selectedProjectId) ?? null}
              entryLabel={(project) => project?.name ?? 'All Projects'}
              entryKey={(project) => project?.id ?? 'all'}
              onSelect={(project) => setSelectedProjectId(project?.id ?? null)}
            />
          ) : null}
        </Card.Content>
      </Card>
      <RefreshableList
        read={{ isLoading, error }}
        data={filteredRequisitions}
        errorTitle="Error loading requisitions"
        emptyText="No requisitions found"
        emptyIcon="request-page"
        onReload={_loadData}
        keyExtractor={(requisition) => String(requisition.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <_RequisitionCard requisition={item} onPress={() => void _navigateToApproval(item)} />
        )}
      />
      <ScreenFab
        testID="pm-requisitions-new"
        icon="plus"
        label="New Requisition"
        onPress={_navigateToCreateRequisition}
      />
    </View>
  );
}

/** The requisitions that every selection lets through, in the order fetched. */
function _applyFilters(requisitions: readonly Requisition[], filters: Filters): Requisition[] {
  // Shared by status and type. Letter case is ignored, so the choice 'pending' accepts the value
  // 'Pending', but the whole word must match.
  const passes = (choice: string | null, value: string) =>
    choice === null || choice === 'All' || value.toLowerCase() === choice.toLowerCase();
  // All three tests must hold. With status 'approved', type 'All' and project 7, an approved store
  // requisition of project 7 stays; the same one in project 3 is dropped by the last test. The
  // input array is not changed.
  return requisitions.filter(
    (requisition) =>
      passes(filters.status, requisition.status) &&
      passes(filters.type, requisition.type) &&
      (filters.projectId === null || filters.projectId === requisition.projectId),
  );
}

/**
 * Null is read as 'All', so the 'All' chips are lit before anything has been tapped. Both chip
 * rows use this rule, and _nextSelection builds on it.
 */
function _isChipSelected(value: string, selected: string | null): boolean {
  return value === (selected ?? 'All');
}

/** A tap on the selected chip goes back to "All". */
function _nextSelection(value: string, selected: string | null): string {
  // With 'pending' selected, tapping 'pending' gives 'All' and tapping 'approved' gives
  // 'approved'. The result is never null, so after the first tap the state holds 'All' where it
  // held null before.
  return _isChipSelected(value, selected) ? 'All' : value;
}

/**
 * Picks the icon for the status pill in any letter case. A status not listed here gets the neutral
 * 'info' icon, so a new status still draws, but it needs a case of its own to stand out.
 */
function _getStatusIcon(status: string): IconName {
  switch (status.toLowerCase()) {
    case 'pending':
      return 'schedule';
    case 'approved':
      return 'check-circle';
    case 'rejected':
      return 'cancel';
    case 'lpo_created':
      return 'receipt-long';
    default:
      return 'info';
  }
}

/**
 * One icon with its text, used for the detail rows of the card. The text may shrink, so a long
 * name wraps inside the row instead of running past the edge.
 */
function _InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <ServerText style={styles.infoText}>{text}</ServerText>
    </View>
  );
}

/**
 * Draws one requisition and leaves navigation to onPress. A missing project or date is replaced by
 * 'Unknown Project' or 'N/A', while a missing requester removes its line. Colour, label and icon
 * of the pill all derive from the same status, so they change together after a reload.
 */
function _RequisitionCard({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  return (
    <Card style={styles.card} onPress={onPress} testID={`pm-requisition-card-${requisition.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardHeader}>
          <Text style={styles.ref}>{requisition.ref}</Text>
          <UrgencyBadge urgency={requisition.urgency} testID={`pm-requisition-urgency-${requisition.id}`} />
        </View>
        <_InfoLine icon="business" text={requisition.project?.name ?? 'Unknown Project'} />
        {requisition.requester ? (
          <_InfoLine icon="person" text={`By: ${requisition.requester.name}`} />
        ) : null}
        <_InfoLine icon="category" text={`Type: ${requisition.type.toUpperCase()}`} />
        <_InfoLine
          icon="calendar-today"
          text={requisition.createdAt ? formatDate(requisition.createdAt, 'MMM dd, yyyy') : 'N/A'}
        />
        <View style={styles.cardFooter}>
          <Text style={styles.total}>{formatUgx(requisition.estimatedTotal)}</Text>
          <StatusPill
            label={requisitionStatusLabel(requisition.status)}
            color={AppTheme.getStatusColor(requisition.status)}
            icon={_getStatusIcon(requisition.status)}
            testID={`pm-requisition-status-${requisition.id}`}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The list's large bottom padding leaves room to scroll the last card clear of the floating
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  filters: { margin: 12, backgroundColor: AppTheme.palette.white },
  filterContent: { gap: 8 },
  filterHeading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  chips: { gap: 8, alignItems: 'center' },
  typeLabel: { color: AppTheme.greyColor },
  list: { padding: 12, paddingBottom: 96, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 6 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ref: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: AppTheme.greyColor, flexShrink: 1 },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  total: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
});
