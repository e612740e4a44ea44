import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { Store } from '../../models/store_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { StoreService } from '../../services/store_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { parseIso } from '../../utils/iso_date';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';

/** The statuses of a store requisition whose items may still go out. */
const RELEASABLE = ['project_manager_approved', 'partial_release'];

interface ReleaseList {
  stores: Store[];
  pendingRequisitions: Requisition[];
}

/** The stores of the user, then the first page of store requisitions, keeping those to release. */
async function _loadData(
  storeService: StoreService,
  requisitionService: RequisitionService,
): Promise<ReleaseList> {
  const stores = await storeService.getMyStores();
  // Store ids help when a release is refused; they stay out of a release build's log.
  if (__DEV__) {
    console.log(`Loaded ${stores.length} stores for user`);
    for (const store of stores) console.log(`  Store: ${store.id} - ${store.name}`);
  }
  const requisitions = await requisitionService.getRequisitions({ type: 'store' });
  const pendingRequisitions = requisitions.filter((requisition) => RELEASABLE.includes(requisition.status));
  if (__DEV__) {
    console.log(`Loaded ${requisitions.length} store requisitions`);
    console.log(`Pending requisitions: ${pendingRequisitions.length}`);
  }
  return { stores, pendingRequisitions };
}

/** Store requisitions approved by their project manager, waiting for their items to go out. */
export function StoresReleasesScreen({ navigation }: ScreenProps<'StoresReleases'>) {
  const [requisitionService] = useState(() => new RequisitionService());
  const [storeService] = useState(() => new StoreService());
  const read = useScreenRead(['StoresReleases'], () => _loadData(storeService, requisitionService));
  const pendingRequisitions = read.held?.pendingRequisitions ?? [];
  // Every release from this screen is made from the first store the server gives the user.
  const activeStore = read.held?.stores[0] ?? null;
  const _loadPendingRequisitions = () => void read.reload();

  const _openRelease = async (requisition: Requisition) => {
    await pushForResult<boolean>(navigation, 'StoresCreateRelease', { requisition, store: activeStore });
    _loadPendingRequisitions();
  };

  return (
    <View style={styles.screen} testID="stores-releases-screen">
      <ScreenAppBar title="Store Releases" onBack={navigation.goBack}>
        <RefreshAction testID="stores-releases-refresh" onPress={_loadPendingRequisitions} />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={pendingRequisitions.length === 0}
        emptyText="No pending releases"
        emptyIcon="check-circle-outline"
        emptyAction={<Text style={styles.emptyDetail}>All requisitions have been fulfilled</Text>}
        onRetry={_loadPendingRequisitions}
      >
        <FlatList
          data={pendingRequisitions}
          keyExtractor={(requisition) => String(requisition.id)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={_loadPendingRequisitions} />}
          renderItem={({ item }) => (
            <_RequisitionCard requisition={item} onPress={() => void _openRelease(item)} />
          )}
        />
      </ListStateView>
    </View>
  );
}

function _InfoLine({ icon, text, color }: { icon?: IconName; text: string; color?: string }) {
  return (
    <View style={styles.infoLine}>
      {icon ? <MaterialIcons name={icon} size={16} color={color ?? AppTheme.greyColor} /> : null}
      <ServerText style={[styles.infoText, color ? { color } : null]}>{text}</ServerText>
    </View>
  );
}

function _RequisitionCard({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  const partial = requisition.status === 'partial_release';
  const itemCount = requisition.items?.length ?? 0;
  return (
    <Card style={styles.card} onPress={onPress} testID={`stores-release-card-${requisition.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardHeader}>
          <Text style={styles.ref}>{requisition.ref}</Text>
          <StatusPill
            label={partial ? 'Partial Release' : 'Ready for Release'}
            color={partial ? AppTheme.warningColor : AppTheme.successColor}
            backgroundOpacity={0.1}
            testID={`stores-release-status-${requisition.id}`}
          />
        </View>
        {requisition.project ? <_InfoLine icon="business" text={requisition.project.name} /> : null}
        <_InfoLine text={`Requested by: ${requisition.requester?.name ?? 'Unknown'}`} />
        <_InfoLine text={`Date: ${formatDate(parseIso(requisition.requestDate), 'MMM dd, yyyy')}`} />
        {itemCount > 0 ? (
          <_InfoLine icon="inventory" text={`${itemCount} items to release`} color={AppTheme.primaryColor} />
        ) : null}
        <Divider style={styles.divider} />
        <Button
          icon="send"
          textColor={AppTheme.primaryColor}
          style={styles.releaseButton}
          onPress={onPress}
          testID={`stores-release-open-${requisition.id}`}
        >
          Release Items
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 12, gap: 12 },
  emptyDetail: { color: AppTheme.greyColor, textAlign: 'center' },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 6 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  ref: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, flexShrink: 1 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: AppTheme.greyColor, flexShrink: 1 },
  divider: { marginTop: 6 },
  releaseButton: { alignSelf: 'flex-end' },
});
