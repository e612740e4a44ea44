/*
 * Lists LPOs as cards, narrows them by status on the device and opens one for review when it is
 * tapped. A single read fills the list, and the selected chip decides on each render which of the
 * held LPOs are passed on. When the review screen closes, the list is read again, so changes made
 * there show up here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { LPO } from '../../models/lpo_model';
import type { ScreenProps } from '../../navigation/routes';
import { LpoService } from '../../services/lpo_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { StatusPill } from '../common/status_pill';
import { type FilterOption, FilterChips } from '../common/filter_chips';

/**
 * Each value except "all" must match a key of FILTER_STATUS; a chip whose value has no entry there
 * would show the full list. The values are chip names, not server statuses: "approved" stands for
 * "ceo_approved".
 */
const FILTERS: readonly FilterOption[] = [
  { label: 'All', value: 'all' },
  { label: 'Pending Approval', value: 'pending' },
  { label: 'Approved', value: 'approved' },
  { label: 'Issued', value: 'issued' },
];

/** The status each chip shows; "all" (and anything else) shows every LPO. */
const FILTER_STATUS: Readonly<Record<string, string>> = {
  pending: 'pending',
  approved: 'ceo_approved',
  issued: 'issued',
};

function _filteredLpos(lpos: readonly LPO[], filter: string): LPO[] {
  // The type promises a string, but a key that is not in the table gives undefined at run time,
  // and the next line relies on that for "all".
  const status = FILTER_STATUS[filter];
  // Copies the list in the unfiltered case, because the input is read-only and the return type is
  // a plain array. Either way the server's order is kept. With statuses pending, ceo_approved and
  // issued, the "approved" chip leaves just the second.
  return status === undefined ? [...lpos] : lpos.filter((lpo) => lpo.status === status);
}

/** "LPO Approvals": the first page of LPOs of every status, narrowed on the device by a chip. */
export function CeoLposScreen({ navigation }: ScreenProps<'CeoLpos'>) {
  // Created on the first render and reused afterwards.
  const [lpoService] = useState(() => new LpoService());
  const [selectedFilter, setSelectedFilter] = useState('all');
  // The filter is not part of the key or the request, so switching chips re-filters what is held
  // without asking the server again.
  const { held, isLoading, error, reload } = useScreenRead(['CeoLpos'], () => lpoService.getLpos());
  const _loadLpos = () => void reload();
  // A failed reload shows its failure; the LPOs held stay for the next successful one to replace.
  const lpos = _filteredLpos(held ?? [], selectedFilter);

  // The list reloads whenever the review closes, whatever it hands back.
  const _openLpo = (lpo: LPO) => {
    // The result is not inspected because a saved correction can change the total while the review
    // is then left with the back button, without handing back true. Reloading only on true would
    // leave the old amount in the list.
    void pushForResult(navigation, 'CeoLpoDetail', { lpoId: lpo.id }).then(_loadLpos);
  };

  // The list receives the filtered LPOs, so "No LPOs found" can also mean that the chosen chip
  // matches none of those held.
  return (
    <View style={styles.screen} testID="ceo-lpos-screen">
      <ScreenAppBar title="LPO Approvals" onBack={navigation.goBack}>
        <RefreshAction testID="ceo-lpos-refresh" onPress={_loadLpos} />
      </ScreenAppBar>
      <View>
        <FilterChips options={FILTERS} selected={selectedFilter} onSelect={setSelectedFilter} />
      </View>
      <RefreshableList
        read={{ isLoading, error }}
        data={lpos}
        emptyText="No LPOs found"
        emptyIcon="description"
        onReload={_loadLpos}
        keyExtractor={(lpo) => String(lpo.id)}
        renderItem={({ item: lpo }) => <_LpoCard lpo={lpo} onPress={() => _openLpo(lpo)} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The project, requisition and supplier lines are left out when their value is null, so card
 * heights vary. The creation date falls back to "N/A" and a missing item count to 0. The total is
 * the LPO's own figure, not a sum made here.
 */
function _LpoCard({ lpo, onPress }: { lpo: LPO; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`ceo-lpo-card-${lpo.id}`}>
      <View style={styles.headerRow}>
        <ServerText style={styles.number}>{lpo.lpoNumber}</ServerText>
        <StatusPill
          label={lpo.statusDisplay}
          color={AppTheme.getStatusColor(lpo.status)}
          backgroundOpacity={0.1}
          testID={`ceo-lpo-status-${lpo.id}`}
        />
      </View>
      {lpo.projectName !== null ? (
        <View style={styles.line}>
          <MaterialIcons name="folder" size={16} color={AppTheme.primaryColor} />
          <ServerText style={styles.project}>{lpo.projectName}</ServerText>
        </View>
      ) : null}
      {lpo.requisitionRef !== null ? <Text style={styles.detail}>{`Req: ${lpo.requisitionRef}`}</Text> : null}
      {lpo.supplierName !== null ? (
        <View style={styles.line}>
          <MaterialIcons name="business" size={16} color={AppTheme.greyColor} />
          <ServerText style={styles.detail}>{lpo.supplierName}</ServerText>
        </View>
      ) : null}
      <View style={styles.line}>
        <MaterialIcons name="calendar-today" size={16} color={AppTheme.greyColor} />
        <Text style={styles.detail}>{lpo.createdAt ? formatDate(lpo.createdAt, 'MMM dd, yyyy') : 'N/A'}</Text>
        <MaterialIcons name="inventory" size={16} color={AppTheme.greyColor} style={styles.itemsIcon} />
        <Text style={styles.detail}>{`${lpo.itemsCount ?? 0} item(s)`}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.detail}>Total Amount:</Text>
        <Text style={styles.total}>{formatUgx(lpo.total)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The number may shrink so that a long one leaves room for the status pill beside it. The line
 * style is shared by the project, supplier and date rows, and itemsIcon adds a margin to set the
 * item count apart from the date.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  project: { color: AppTheme.primaryColor, fontWeight: '500' },
  detail: { color: AppTheme.greyColor, fontSize: 13 },
  itemsIcon: { marginLeft: 12 },
  divider: { marginVertical: 6 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
});
