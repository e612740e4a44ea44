/*
 * Lists the LPOs with status issued and opens each one for receipt. The server does the filtering,
 * so the screen shows the answer as it comes and keeps no state beyond the read. Coming back from
 * the receive screen reads the list again, which is how an LPO that is no longer issued drops out
 * of it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { LPO } from '../../models/lpo_model';
import type { ScreenProps } from '../../navigation/routes';
import { LpoService } from '../../services/lpo_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { PendingCard, PendingList } from '../common/pending_list';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';

/** The LPOs procurement has issued to their suppliers, whose goods stores are to receive. */
export function StoresLpoListScreen({ navigation }: ScreenProps<'StoresLpoList'>) {
  // Made once by the initializer and kept across renders, so each reload goes through the same
  // service.
  const [lpoService] = useState(() => new LpoService());
  // The status filter travels with the request; the cards rely on it, as their Pending Receipt
  // label is fixed and not derived from the LPO.
  const read = useScreenRead(['StoresLpoList'], () => lpoService.getLpos({ status: 'issued' }));
  // Before the first answer the list is empty, which is not the same as having no LPOs;
  // PendingList gets isLoading and error beside it to tell the cases apart.
  const lpos = read.held ?? [];
  const _loadIssuedLpos = () => void read.reload();

  // Passes the LPO as listed. The receive screen uses its lines when it has them and otherwise
  // loads the order itself, so entries without lines can be opened too. The reload does not depend
  // on the result, since leaving without a receipt costs only one more read.
  const _openReceive = async (lpo: LPO) => {
    await pushForResult<boolean>(navigation, 'StoresReceiveLpo', { lpo });
    _loadIssuedLpos();
  };

  return (
    <View style={styles.screen} testID="stores-lpo-list-screen">
      <ScreenAppBar title="Pending LPOs" onBack={navigation.goBack}>
        <RefreshAction testID="stores-lpos-refresh" onPress={_loadIssuedLpos} />
      </ScreenAppBar>
      <PendingList
        isLoading={read.isLoading}
        error={read.error}
        items={lpos}
        emptyText="No pending LPOs"
        emptyDetail="All LPOs have been received"
        onReload={_loadIssuedLpos}
        renderItem={(lpo) => <_buildLpoCard lpo={lpo} onPress={() => void _openReceive(lpo)} />}
      />
    </View>
  );
}

/**
 * Supplier, delivery date and item count may be null, and each then drops its whole row. A count
 * of 0 is hidden as well, so the card does not announce 0 items to receive.
 */
function _buildLpoCard({ lpo, onPress }: { lpo: LPO; onPress: () => void }) {
  return (
    <PendingCard
      testID={`stores-lpo-card-${lpo.id}`}
      onPress={onPress}
      action={{ label: 'Receive Items', icon: 'check', testID: `stores-lpo-receive-${lpo.id}` }}
    >
      <View style={styles.row}>
        <ServerText style={styles.number}>{lpo.lpoNumber}</ServerText>
        <StatusPill label="Pending Receipt" color={AppTheme.warningColor} backgroundOpacity={0.1} />
      </View>
      {lpo.supplierName !== null ? (
        <ServerText style={styles.text}>{`Supplier: ${lpo.supplierName}`}</ServerText>
      ) : null}
      {lpo.deliveryDate !== null ? (
        <Text style={styles.grey}>{`Delivery: ${formatDate(lpo.deliveryDate, 'MMM dd, yyyy')}`}</Text>
      ) : null}
      <Divider />
      <View style={styles.row}>
        <Text style={styles.text}>Total Amount:</Text>
        <Text style={styles.total}>{formatUgx(lpo.total)}</Text>
      </View>
      {lpo.itemsCount !== null && lpo.itemsCount > 0 ? (
        <View style={styles.count}>
          <MaterialIcons name="inventory" size={16} color={AppTheme.primaryColor} />
          <Text style={styles.countText}>{`${lpo.itemsCount} items to receive`}</Text>
        </View>
      ) : null}
    </PendingCard>
  );
}

/**
 * number may shrink, so that a long LPO number gives way to the status pill beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, flexShrink: 1 },
  text: { color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  total: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countText: { color: AppTheme.primaryColor },
});
