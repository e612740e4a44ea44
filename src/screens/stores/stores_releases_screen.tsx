/*
 * Lists the store requisitions that can still have items handed out and opens the release form for
 * the one pressed. A load fetches the user's stores, then the requisitions of type store, and
 * keeps those whose status is in RELEASABLE; the component receives the outcome through
 * useScreenRead. The first store travels with the pressed requisition to StoresCreateRelease. The
 * refresh button, the list's reload callback and the return from a release share one reload
 * function, so they take the same path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Requisition } from '../../models/requisition_model';
import type { Store } from '../../models/store_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { StoreService } from '../../services/store_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { parseIso } from '../../utils/iso_date';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { PendingCard, PendingList } from '../common/pending_list';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';

/** The statuses of a store requisition whose items may still go out. */
const RELEASABLE = ['project_manager_approved', 'partial_release'];

/**
 * Both parts come from one load, so the list on screen and the store handed to the release form
 * belong to the same read.
 */
interface ReleaseList {
  stores: Store[];
  pendingRequisitions: Requisition[];
}

/** The stores of the user, then the first page of store requisitions, keeping those to release. */
async function _loadData(
  storeService: StoreService,
  requisitionService: RequisitionService,
): Promise<ReleaseList> {
  // Awaited before the requisitions are requested, so a rejection here ends the load without
  // asking for them. An empty array does not end it: the screen then works with a null store.
  const stores = await storeService.getMyStores();
  // Store ids help when a release is refused; they stay out of a release build's log.
  if (__DEV__) {
    console.log(`Loaded ${stores.length} stores for user`);
    for (const store of stores) console.log(`  Store: ${store.id} - ${store.name}`);
  }
  const requisitions = await requisitionService.getRequisitions({ type: 'store' });
  // The server narrows by type, the device by status, matched as an exact string with the order
  // kept. If 12 requisitions arrive and 5 have one of the two statuses, those 5 are shown.
  const pendingRequisitions = requisitions.filter((requisition) => RELEASABLE.includes(requisition.status));
  if (__DEV__) {
    console.log(`Loaded ${requisitions.length} store requisitions`);
    console.log(`Pending requisitions: ${pendingRequisitions.length}`);
  }
  return { stores, pendingRequisitions };
}

/** Store requisitions approved by their project manager, waiting for their items to go out. */
export function StoresReleasesScreen({ navigation }: ScreenProps<'StoresReleases'>) {
  // The initialiser function runs on the first render and its instance is kept for later ones.
  // Passing new RequisitionService() directly would construct another object on each render and
  // discard it.
  const [requisitionService] = useState(() => new RequisitionService());
  const [storeService] = useState(() => new StoreService());
  const read = useScreenRead(['StoresReleases'], () => _loadData(storeService, requisitionService));
  // While held has no value, the list is empty and activeStore is null, so the loading and error
  // states render without a special case here.
  const pendingRequisitions = read.held?.pendingRequisitions ?? [];
  // Every release from this screen is made from the first store the server gives the user.
  const activeStore = read.held?.stores[0] ?? null;
  const _loadPendingRequisitions = () => void read.reload();

  // The boolean result is ignored: the list reloads however the form was left. A requisition whose
  // status is no longer in RELEASABLE then drops out, and one now at partial_release changes its
  // pill.
  const _openRelease = async (requisition: Requisition) => {
    await pushForResult<boolean>(navigation, 'StoresCreateRelease', { requisition, store: activeStore });
    _loadPendingRequisitions();
  };

  return (
    <View style={styles.screen} testID="stores-releases-screen">
      <ScreenAppBar title="Store Releases" onBack={navigation.goBack}>
        <RefreshAction testID="stores-releases-refresh" onPress={_loadPendingRequisitions} />
      </ScreenAppBar>
      <PendingList
        isLoading={read.isLoading}
        error={read.error}
        items={pendingRequisitions}
        emptyText="No pending releases"
        emptyDetail="All requisitions have been fulfilled"
        onReload={_loadPendingRequisitions}
        renderItem={(requisition) => (
          <_RequisitionCard requisition={requisition} onPress={() => void _openRelease(requisition)} />
        )}
      />
    </View>
  );
}

/**
 * A given color paints both the icon and the text, because it comes after infoText in the style
 * array and so overrides its grey. Without one, both stay grey; without an icon, the text starts
 * the row.
 */
function _InfoLine({ icon, text, color }: { icon?: IconName; text: string; color?: string }) {
  return (
    <View style={styles.infoLine}>
      {icon ? <MaterialIcons name={icon} size={16} color={color ?? AppTheme.greyColor} /> : null}
      <ServerText style={[styles.infoText, color ? { color } : null]}>{text}</ServerText>
    </View>
  );
}

function _RequisitionCard({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  // RELEASABLE admits two statuses, so one comparison picks the pill. A third status added there
  // would read "Ready for Release" until it gets its own case here.
  const partial = requisition.status === 'partial_release';
  // Counts the entries, not their quantities: two entries of 50 pieces each give "2 items to
  // release". Missing or empty items give 0, and the line is then left out.
  const itemCount = requisition.items?.length ?? 0;
  return (
    <PendingCard
      testID={`stores-release-card-${requisition.id}`}
      onPress={onPress}
      action={{ label: 'Release Items', icon: 'send', testID: `stores-release-open-${requisition.id}` }}
    >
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
    </PendingCard>
  );
}

/**
 * flexShrink on ref and infoText lets long text give way inside its row, so a long reference does
 * not push the status pill off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  ref: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, flexShrink: 1 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: AppTheme.greyColor, flexShrink: 1 },
});
