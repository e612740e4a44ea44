/*
 * Shows labour workers as cards and opens dialogs for adding or paying one. A single read loads
 * the workers and then the project options, which only the add dialog uses. One state value names
 * the open dialog, so two can never be open together. Cancelling just closes it, while a finished
 * add or payment also reloads, which brings the totals on the cards up to date. Payment history
 * opens as a separate screen.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { LaborWorker } from '../../models/labor_worker_model';
import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { LaborService } from '../../services/labor_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { useScreenRead } from '../../utils/screen_read';
import { LetterAvatar } from '../common/letter_avatar';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenFab } from '../common/screen_fab';
import { AddWorkerDialog } from './add_worker_dialog';
import { CardHeader } from './card_header';
import { CardPayButtons } from './card_pay_buttons';
import { FigureRow } from './figure_row';
import { PayWorkerDialog } from './pay_worker_dialog';
import { readProjectOptions } from './project_options';

/** The rate a card shows: the daily rate when above 0, else the monthly rate when set. */
function rateText(worker: LaborWorker): string {
  // A daily rate of 0 counts as not set: daily 0 with monthly 500000 shows the monthly figure,
  // while daily 20000 with the same monthly shows the daily one. A monthly rate of 0 is still
  // formatted as an amount, and N/A needs it to be null.
  if (worker.dailyRate !== null && worker.dailyRate > 0) return formatUgx(worker.dailyRate);
  return worker.monthlyRate === null ? 'N/A' : formatUgx(worker.monthlyRate);
}

/**
 * The worker exists only in the 'pay' variant, so the compiler allows dialog.worker only after
 * kind has been checked. A null state means that no dialog is open.
 */
type OpenDialog = { kind: 'add' } | { kind: 'pay'; worker: LaborWorker };

/** Finance's labour workers with their rates and pay so far; adds workers and pays them. */
export function FinanceLaborScreen({ navigation }: ScreenProps<'FinanceLabor'>) {
  const [laborService] = useState(() => new LaborService());
  const [apiService] = useState(() => new ApiService());
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The calls run one after the other, and both must succeed. If either rejects, the whole read
  // fails and no partial result is returned, so workers and projects always come from the same
  // load.
  const read = useScreenRead(['FinanceLabor'], async () => {
    const workers = await laborService.getWorkers();
    const projects = await readProjectOptions(apiService);
    return { workers, projects };
  });
  // Until a load is held there are no workers, and the list is given an empty array.
  const workers = read.held?.workers ?? [];
  const _loadData = () => void read.reload();

  // A push adds a new history screen to the stack for this worker, even when a screen of that name
  // is already there.
  const _showPaymentHistory = (worker: LaborWorker) =>
    navigation.dispatch(StackActions.push('WorkerPaymentHistory', { worker }));
  const _closeDialog = () => setDialog(null);
  // The dialog closes at once and the reload is not awaited, so the user is back at the list while
  // the new figures are being read.
  const _closeAndReload = () => {
    setDialog(null);
    _loadData();
  };

  // Each dialog is mounted only while its kind is set, so closing it discards its local state and
  // the next opening starts afresh. The pay dialog keeps the worker object from the moment of the
  // tap; a reload of the list does not replace it.
  return (
    <View style={styles.screen} testID="finance-labor-screen">
      <ScreenAppBar title="Labor Workers" onBack={navigation.goBack}>
        <RefreshAction onPress={_loadData} testID="appbar-refresh" />
      </ScreenAppBar>
      <RefreshableList
        read={read}
        data={workers}
        emptyText="No workers found"
        emptyIcon="people"
        emptyAction={<Text style={styles.hint}>Tap + to add a worker</Text>}
        onReload={_loadData}
        keyExtractor={(worker, index) => `${worker.id}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <_buildWorkerCard
            worker={item}
            onPay={() => setDialog({ kind: 'pay', worker: item })}
            onHistory={() => _showPaymentHistory(item)}
          />
        )}
      />
      <ScreenFab
        icon="plus"
        label="Add Worker"
        onPress={() => setDialog({ kind: 'add' })}
        testID="add-worker"
      />
      {dialog?.kind === 'add' ? (
        <AddWorkerDialog
          projects={read.held?.projects ?? []}
          onCancel={_closeDialog}
          onAdded={_closeAndReload}
        />
      ) : null}
      {dialog?.kind === 'pay' ? (
        <PayWorkerDialog worker={dialog.worker} onCancel={_closeDialog} onPaid={_closeAndReload} />
      ) : null}
    </View>
  );
}

function _buildWorkerCard({
  worker,
  onPay,
  onHistory,
}: {
  worker: LaborWorker;
  onPay: () => void;
  onHistory: () => void;
}) {
  // Activity affects only the colour and the status text. Both the card press and the pay button
  // call onPay, and canPay is always set, so an inactive worker can be paid as well.
  const color = worker.isActive ? AppTheme.successColor : AppTheme.palette.grey;
  // Array.from splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, stays whole where name[0] would cut it in half. The name 'ben' gives B, and an empty
  // name gives W.
  const initial = worker.name.length > 0 ? Array.from(worker.name)[0].toUpperCase() : 'W';
  return (
    <Card style={styles.card} onPress={onPay} testID={`worker-card-${worker.id}`}>
      <Card.Content style={styles.cardContent}>
        <CardHeader
          avatar={
            <LetterAvatar letter={initial} color={color} size={44} letterSize={18} testID="worker-avatar" />
          }
          name={worker.name}
          subtitle={worker.role}
          status={worker.isActive ? 'Active' : 'Inactive'}
          statusColor={color}
        />
        <Divider />
        <FigureRow
          left={{ label: 'Payment Frequency', value: worker.paymentFrequency.toUpperCase() }}
          right={{ label: 'Rate', value: rateText(worker), style: styles.rate }}
        />
        <FigureRow
          left={{ label: 'Total Paid', value: formatUgx(worker.totalPaid), style: styles.paid }}
          right={{ label: 'Payments', value: `${worker.paymentsCount} times` }}
        />
        <CardPayButtons
          label="View Payments"
          icon="history"
          onPress={onHistory}
          testID={`worker-history-${worker.id}`}
          onPay={onPay}
          canPay
          payTestID={`worker-pay-${worker.id}`}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * The bottom padding of 96 overrides the general 12 on that side and leaves space past the last
 * card for the Add Worker button. The rate and paid styles are handed to FigureRow for single
 * figures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  hint: { color: AppTheme.greyColor },
  list: { padding: 12, gap: 12, paddingBottom: 96 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  rate: { color: AppTheme.primaryColor },
  paid: { fontWeight: 'bold', color: AppTheme.successColor },
});
