/*
 * Lists LPOs as cards under a row of status chips. Tapping a chip changes `selectedStatus`, which
 * feeds both the read's key and the status sent to the service, so filtering takes a new request
 * and not a pass over the loaded rows. Tapping a card opens the LPO's detail, and the list is read
 * again when that call resolves. The card takes its colour from the raw status and its wording
 * from `statusDisplay`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Chip, Divider } from 'react-native-paper';

import type { LPO } from '../../models/lpo_model';
import type { ScreenProps } from '../../navigation/routes';
import { LpoService } from '../../services/lpo_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx, requisitionNumber } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { StatusPill } from '../common/status_pill';
import { tint } from '../common/tint';

/** The filter chips: the status sent, and the chip's label. "All LPOs" sends none. */
const _statusFilters: readonly (readonly [string, string])[] = [
  ['', 'All LPOs'],
  ['draft', 'Draft'],
  ['pending', 'Pending CEO'],
  ['ceo_approved', 'CEO Approved'],
  ['issued', 'Issued'],
  ['delivered', 'Delivered'],
];

/** The list's status colour, compared in lower case. */
function _getStatusColor(status: string): string {
  // Folding the case means `Issued` and `issued` get the same colour. A status with no case here
  // falls through to grey, so a new one still renders.
  switch (status.toLowerCase()) {
    case 'pending':
      return AppTheme.warningColor;
    case 'ceo_approved':
    case 'delivered':
      return AppTheme.successColor;
    case 'issued':
      return AppTheme.primaryColor;
    case 'draft':
      return AppTheme.palette.orange;
    default:
      return AppTheme.palette.grey;
  }
}

/** Procurement's LPOs, the first page, filtered by status on the server. */
export function ProcurementLposScreen({ navigation }: ScreenProps<'ProcurementLpos'>) {
  const [lpoService] = useState(() => new LpoService());
  // Null means no chip is chosen, while the empty string means the "All LPOs" chip is. The two
  // look different on screen but request the same thing.
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  // Turns the empty string into null, so "All LPOs" and no chip both ask for an unfiltered list.
  // With `issued` chosen the value passes through unchanged.
  const status = selectedStatus === '' ? null : selectedStatus;
  // The chip itself is in the key, so that every chip change reloads, "All LPOs" included.
  const read = useScreenRead(['ProcurementLpos', selectedStatus], () => lpoService.getLpos({ status }));
  // `held` is used here, where the detail screen takes `shown`. The empty array stands in when
  // there is nothing to list, and `read` itself goes to the list beside it.
  const lpos = read.held ?? [];
  const _loadLpos = () => void read.reload();

  // The result is ignored on purpose of freshness: the list reloads whether or not the LPO was
  // issued, since the detail may have changed the status that this list filters on.
  const _openDetail = async (lpo: LPO) => {
    await pushForResult<boolean>(navigation, 'ProcurementLpoDetail', { lpoId: lpo.id });
    _loadLpos();
  };

  return (
    <View style={styles.screen} testID="procurement-lpos-screen">
      <ScreenAppBar title="LPOs" onBack={navigation.goBack}>
        <RefreshAction testID="procurement-lpos-refresh" onPress={_loadLpos} />
      </ScreenAppBar>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {_statusFilters.map(([value, label]) => {
            // Compared with `selectedStatus` and not with `status`, because the latter is null for
            // "All LPOs" and would never match that chip's empty string. Tapping a selected chip
            // clears the choice: `draft` tapped twice goes from null to `draft` and back to null,
            // leaving no chip marked.
            const selected = selectedStatus === value;
            return (
              <Chip
                key={label}
                testID={`procurement-lpo-chip-${value || 'all'}`}
                selected={selected}
                showSelectedCheck
                accessibilityState={{ selected }}
                style={{
                  backgroundColor: selected ? tint(AppTheme.primaryColor, 0.2) : AppTheme.palette.grey200,
                }}
                onPress={() => setSelectedStatus(selected ? null : value)}
              >
                {label}
              </Chip>
            );
          })}
        </ScrollView>
      </View>
      <RefreshableList
        read={read}
        data={lpos}
        emptyText="No LPOs found"
        emptyIcon="description"
        onReload={_loadLpos}
        keyExtractor={(lpo) => String(lpo.id)}
        renderItem={({ item: lpo }) => <_buildLpoCard lpo={lpo} onPress={() => void _openDetail(lpo)} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Supplier and requisition lines are left out when null, while a missing delivery date keeps its
 * line and reads "Not set". The arrow beside the total marks an LPO that can be issued. It uses
 * the same exact `ceo_approved` test as the detail screen's issue button, so the two conditions
 * must change together.
 */
function _buildLpoCard({ lpo, onPress }: { lpo: LPO; onPress: () => void }) {
  return (
    <Card style={styles.card} onPress={onPress} testID={`procurement-lpo-card-${lpo.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <ServerText style={styles.number}>{lpo.lpoNumber}</ServerText>
          <StatusPill
            label={lpo.statusDisplay.toUpperCase()}
            color={_getStatusColor(lpo.status)}
            backgroundOpacity={0.1}
            testID={`procurement-lpo-status-${lpo.id}`}
          />
        </View>
        {lpo.supplierName !== null ? (
          <ServerText style={styles.line}>{`Supplier: ${lpo.supplierName}`}</ServerText>
        ) : null}
        {lpo.requisitionId !== null ? (
          <ServerText style={styles.line}>{requisitionNumber(lpo.requisitionId)}</ServerText>
        ) : null}
        <Text style={styles.line}>
          {`Delivery: ${lpo.deliveryDate ? formatDate(lpo.deliveryDate, 'MMM dd, yyyy') : 'Not set'}`}
        </Text>
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.totalLabel}>Total Amount:</Text>
          <View style={styles.amount}>
            <Text style={styles.total}>{formatUgx(lpo.total)}</Text>
            {lpo.status === 'ceo_approved' ? (
              <MaterialIcons
                name="arrow-forward"
                size={18}
                color={AppTheme.successColor}
                testID={`procurement-lpo-issuable-${lpo.id}`}
              />
            ) : null}
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The list sets its top padding to 0 because the chip row's own padding of 12 already separates it
 * from the first card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  chips: { gap: 8, padding: 12 },
  list: { padding: 12, paddingTop: 0, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  line: { color: AppTheme.greyColor },
  divider: { marginVertical: 4 },
  totalLabel: { color: AppTheme.secondaryColor },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  total: { fontSize: 16, fontWeight: 'bold', color: AppTheme.primaryColor },
});
