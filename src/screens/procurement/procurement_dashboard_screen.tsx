/*
 * Loads the approved requisitions, the LPOs and the suppliers in one combined read, and derives
 * the figures and both lists from its result on each render. useScreenRead keeps the held data,
 * the loading flag and the error; before anything is held the figures show zero. _buildListCard
 * then chooses between spinner, failure, empty note and rows for each list. Rows, three of the
 * four cards and three of the drawer entries push the matching list screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { LPO } from '../../models/lpo_model';
import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { LpoService } from '../../services/lpo_service';
import { RequisitionService } from '../../services/requisition_service';
import { SupplierService } from '../../services/supplier_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { formatAboveMillion, formatUgx } from '../../utils/format';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { DashboardFrame, NotificationsAction, useSelectableEntries } from '../common/dashboard_frame';
import { urgencyLabel } from '../common/requisition_labels';
import { StatCard, StatGrid } from '../common/stat_card';
import { StatusPill } from '../common/status_pill';
import { DashboardRow } from '../common/dashboard_row';
import { DashboardSection } from '../common/dashboard_section';
import { EmptyNote } from '../common/empty_note';
import { DividedRows } from '../common/divided_rows';
import { Greeting } from '../common/greeting';

/**
 * Limits the rows of both lists, not the figures: with 7 pending requisitions the card says 7 and
 * the list shows 5.
 */
const SHOWN_COUNT = 5;

/** An LPO that is neither cancelled nor delivered is still under way. */
const CLOSED_STATUSES: readonly string[] = ['cancelled', 'delivered'];

/**
 * The position of each entry matters: `opens` in the screen is matched to this list by index, so
 * adding, removing or moving an entry here needs the same change there. `as const` keeps the icon
 * names as literal types and the list read-only.
 */
const DRAWER_ENTRIES = [
  { icon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'file-document-outline', label: 'Requisitions' },
  { icon: 'file-document', label: 'LPOs' },
  { icon: 'domain', label: 'Suppliers' },
  { icon: 'package-variant', label: 'Procurement Reports' },
  { icon: 'cog', label: 'Settings' },
] as const;

/**
 * The result of one complete load; its three parts are always replaced together.
 */
interface DashboardData {
  /**
   * Only requisitions read with the status operations_approved, which are the ones waiting for
   * procurement.
   */
  pendingRequisitions: Requisition[];
  lpos: LPO[];
  /**
   * Just the count is kept, as the dashboard shows no supplier rows.
   */
  totalSuppliers: number;
}

/** The procurement home: the work waiting, the recent LPOs and the way to every procurement list. */
export function ProcurementDashboardScreen({ navigation }: ScreenProps<'ProcurementDashboard'>) {
  const auth = useAuthProvider();
  const [requisitionService] = useState(() => new RequisitionService());
  const [lpoService] = useState(() => new LpoService());
  const [supplierService] = useState(() => new SupplierService());

  // Fetches everything the dashboard needs and hands it to useScreenRead as one value, logging the
  // outcome on the way.
  const _readDashboardData = async (): Promise<DashboardData> => {
    console.log('Loading procurement dashboard data...');
    try {
      // The three requests run side by side, so the wait is that of the slowest. If any one
      // rejects, the whole load fails and no partial figures are returned.
      const [pendingRequisitions, lpos, suppliers] = await Promise.all([
        requisitionService.getRequisitions({ status: 'operations_approved' }),
        lpoService.getLpos(),
        supplierService.getSuppliers(),
      ]);
      console.log(`Requisitions loaded: ${pendingRequisitions.length}`);
      console.log(`LPOs loaded: ${lpos.length}`);
      console.log(`Suppliers loaded: ${suppliers.length}`);
      console.log('Procurement dashboard data loaded successfully');
      return { pendingRequisitions, lpos, totalSuppliers: suppliers.length };
    } catch (caught) {
      console.log(`Error loading procurement dashboard: ${failureText(caught)}`);
      // The stack is logged in development builds only. A thrown value that is not an Error has
      // none, hence the empty fallback.
      if (__DEV__) console.log(`Stack trace: ${caught instanceof Error ? caught.stack : ''}`);
      // Rethrown after logging so that the read is seen as failed; swallowing it here would keep
      // the failure bar and "Retry" from appearing.
      throw caught;
    }
  };
  // Loaded once; a failure keeps the figures already shown and offers "Retry" in the bar.
  const read = useScreenRead(['ProcurementDashboard'], _readDashboardData, {
    // `read` is used inside its own initialiser, but only when "Retry" is pressed, by which time
    // it has been assigned.
    onFailure: (failure) =>
      MessageBar.show({
        message: `Error loading dashboard: ${failure}`,
        durationMs: 5000,
        action: { label: 'Retry', onPress: () => void read.reload() },
        screen: navigation,
      }),
  });
  // The "Retry" buttons inside both list cards call this, so either one reloads all three sources.
  const _loadDashboardData = read.reload;

  // Undefined until a load has succeeded; the fallbacks below turn that into empty lists and zero
  // figures.
  const data = read.held;
  const pending = data?.pendingRequisitions ?? [];
  const lpos = data?.lpos ?? [];
  // Takes the first five in the order the service returned them; nothing is sorted here, so that
  // order decides which LPOs count as recent.
  const recentLpos = lpos.slice(0, SHOWN_COUNT);
  // The status is lower-cased because the closed list is in lower case. Statuses "Approved",
  // "Delivered" and "cancelled" give 1 active LPO.
  const activeLpos = lpos.filter((lpo) => !CLOSED_STATUSES.includes(lpo.status.toLowerCase())).length;
  // Leaves out cancelled LPOs only, so delivered ones add to the value though they are not active.
  // With 1,000,000 approved, 2,000,000 delivered and 500,000 cancelled, the total is 3,000,000
  // while the active count is 1.
  const totalValue = lpos
    .filter((lpo) => lpo.status.toLowerCase() !== 'cancelled')
    .reduce((sum, lpo) => sum + lpo.total, 0);
  // Until something has loaded, a failed load shows its failure in the lists, not their empty texts.
  const failedFirst = read.error !== null && data === undefined;

  // `push` puts the list on top of the dashboard, so going back returns here with the loaded
  // figures still in place.
  const openRequisitions = () => navigation.push('ProcurementRequisitions');
  const openLpos = () => navigation.push('ProcurementLpos');
  const openSuppliers = () => navigation.push('ProcurementSuppliers');
  // Runs parallel to DRAWER_ENTRIES: index 1 opens the requisitions, 2 the LPOs and 3 the
  // suppliers. Null stands at the places of Dashboard, Procurement Reports and Settings, which
  // push no screen from here.
  const opens: readonly ((() => void) | null)[] = [
    null,
    openRequisitions,
    openLpos,
    openSuppliers,
    null,
    null,
  ];

  // Falls back when there is no user or no name; an empty name would be kept, since `??` replaces
  // only null and undefined.
  const name = auth.user?.name ?? 'Procurement';

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'procurement-drawer',
    // The optional call does nothing for a null place, so those entries need no handler of their
    // own.
    onOpen: (_entry, index) => opens[index]?.(),
  });

  return (
    <DashboardFrame
      title="Procurement Dashboard"
      testID="procurement-dashboard"
      fallbackName="Procurement"
      navigation={navigation}
      drawerEntries={drawerEntries}
      actions={<NotificationsAction />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Greeting name={name} />
        <StatGrid>
          <StatCard
            testID="procurement-stat-pending"
            title="Pending"
            value={String(pending.length)}
            icon="pending-actions"
            color={AppTheme.warningColor}
            onPress={openRequisitions}
          />
          <StatCard
            testID="procurement-stat-active-lpos"
            title="Active LPOs"
            value={String(activeLpos)}
            icon="description"
            color={AppTheme.primaryColor}
            onPress={openLpos}
          />
          <StatCard
            testID="procurement-stat-suppliers"
            title="Suppliers"
            value={String(data?.totalSuppliers ?? 0)}
            icon="business"
            color={AppTheme.successColor}
            onPress={openSuppliers}
          />
          <StatCard
            testID="procurement-stat-total-value"
            title="Total Value"
            value={formatAboveMillion(totalValue)}
            icon="account-balance-wallet"
            color={AppTheme.primaryColor}
          />
        </StatGrid>

        <DashboardSection title="Requisitions to Process">
          <_buildListCard
            isLoading={read.isLoading}
            failed={failedFirst}
            onRetry={() => void _loadDashboardData()}
            isEmpty={pending.length === 0}
            empty={
              <EmptyNote
                icon="check-circle"
                color={AppTheme.palette.green300}
                text="No pending requisitions"
              />
            }
          >
            <DividedRows>
              {pending.slice(0, SHOWN_COUNT).map((requisition) => (
                <_RequisitionRow key={requisition.id} requisition={requisition} onPress={openRequisitions} />
              ))}
            </DividedRows>
          </_buildListCard>
        </DashboardSection>

        <DashboardSection title="Recent LPOs">
          <_buildListCard
            isLoading={read.isLoading}
            failed={failedFirst}
            onRetry={() => void _loadDashboardData()}
            isEmpty={recentLpos.length === 0}
            empty={<EmptyNote icon="description" color={AppTheme.palette.grey400} text="No LPOs yet" />}
          >
            <DividedRows>
              {recentLpos.map((lpo) => (
                <_LpoRow key={lpo.id} lpo={lpo} onPress={openLpos} />
              ))}
            </DividedRows>
          </_buildListCard>
        </DashboardSection>
      </ScrollView>
    </DashboardFrame>
  );
}

/**
 * Picks exactly one of four states, and the order of the tests is the rule: loading, then failed,
 * then empty, then the rows. The caller builds `empty` and `children` in either case; only the
 * chosen one is returned for display.
 */
function _buildListCard({
  isLoading,
  failed,
  onRetry,
  isEmpty,
  empty,
  children,
}: {
  isLoading: boolean;
  failed: boolean;
  onRetry: () => void;
  isEmpty: boolean;
  empty: ReactNode;
  children: ReactNode;
}) {
  // Comes first, so while the read reports loading the spinner replaces even rows that are already
  // held.
  if (isLoading) {
    return (
      <View style={styles.empty} testID="procurement-dashboard-busy">
        <ActivityIndicator color={AppTheme.primaryColor} />
      </View>
    );
  }
  // Must be tested before emptiness: after a failed first load the lists are empty too, and the
  // card would otherwise claim there are no pending requisitions. Once data is held, the caller
  // passes false here and the old rows remain.
  if (failed) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Error loading dashboard</Text>
        <Button textColor={AppTheme.primaryColor} onPress={onRetry}>
          Retry
        </Button>
      </View>
    );
  }
  // The fragment turns any ReactNode, such as a string or null, into an element the component can
  // return.
  return <>{isEmpty ? empty : children}</>;
}

/**
 * One pending requisition. Urgency sets a single colour shared by icon and pill, and a tap opens
 * the whole requisitions list, not this record.
 */
function _RequisitionRow({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  const color = AppTheme.getUrgencyColor(requisition.urgency);
  return (
    <DashboardRow
      icon="request-page"
      color={color}
      title={requisition.ref}
      subtitle={`Project: ${requisition.project?.name ?? 'Unknown'}`}
      onPress={onPress}
      testID={`procurement-pending-row-${requisition.id}`}
    >
      <StatusPill label={urgencyLabel(requisition.urgency)} color={color} backgroundOpacity={0.1} />
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.greyColor} />
    </DashboardRow>
  );
}

/**
 * One recent LPO. The colour comes from the raw status while the pill shows statusDisplay, and a
 * tap opens the LPO list, not this order.
 */
function _LpoRow({ lpo, onPress }: { lpo: LPO; onPress: () => void }) {
  const color = AppTheme.getStatusColor(lpo.status);
  return (
    <DashboardRow
      icon="description"
      color={color}
      title={lpo.lpoNumber}
      subtitle={`Value: ${formatUgx(lpo.total)}`}
      onPress={onPress}
      testID={`procurement-lpo-row-${lpo.id}`}
    >
      <StatusPill label={lpo.statusDisplay} color={color} backgroundOpacity={0.1} />
    </DashboardRow>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyText: { color: AppTheme.greyColor, textAlign: 'center' },
});
