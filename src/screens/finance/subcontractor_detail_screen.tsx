/*
 * Draws one subcontractor's page: an information card, then a card for each contract with its
 * contract, paid and balance amounts. A single read fetches the subcontractor and then the project
 * choices, and its result feeds the cards as well as the dialog that assigns a contract. One
 * nullable state value decides which dialog is open, and both dialogs end a success the same way,
 * by closing and reading everything again. Contracts stay plain maps all the way to the ledger
 * screen and the payment dialog, so the helpers below turn fields into text or numbers only when
 * drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { type JsonMap, valueText } from '../../utils/json_read';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { ScreenFab } from '../common/screen_fab';
import { StatusPill } from '../common/status_pill';
import { AssignContractDialog } from './assign_contract_dialog';
import { balanceColor } from './balance_color';
import { CardPayButtons } from './card_pay_buttons';
import { contractFigures } from './contract_figures';
import { ContractPaymentDialog } from './contract_payment_dialog';
import { plainMapOrNone, plainMaps } from './plain_maps';
import { readProjectOptions } from './project_options';
import { SubcontractorAvatar } from './subcontractor_avatar';

/** The contact rows of the information card, each shown when the key holds a value. */
const INFO_ROWS: readonly { key: string; label: string; icon: IconName }[] = [
  { key: 'company_name', label: 'Contact', icon: 'person' },
  { key: 'phone', label: 'Phone', icon: 'phone' },
  { key: 'email', label: 'Email', icon: 'email' },
  { key: 'tin_number', label: 'TIN', icon: 'numbers' },
  { key: 'address', label: 'Address', icon: 'location-on' },
];

/**
 * One union in place of two flags means that both dialogs can't be open at once and that the
 * payment dialog can't open without its contract. Null in the state stands for no dialog.
 */
type OpenDialog = { kind: 'assign' } | { kind: 'pay'; contract: JsonMap };

/** One subcontractor: contact details and contracts, with payments and new contracts. */
export function SubcontractorDetailScreen({ navigation, route }: ScreenProps<'SubcontractorDetail'>) {
  // The title uses the name handed over by the route, so the bar has its text while the read runs
  // and after it fails. The information card uses the name in the answer, so the two can differ.
  const { subcontractorId, subcontractorName } = route.params;
  // The initializer function runs on the first render only, so later renders keep the same
  // service; a plain "new ApiService()" in the body would build another on each render.
  const [apiService] = useState(() => new ApiService());
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The id is part of the key, so two subcontractors don't share one. Both requests run one after
  // the other inside this read, so a rejection of either rejects it as a whole: when the projects
  // fail, the contracts aren't returned either.
  const read = useScreenRead(['SubcontractorDetail', subcontractorId], async () => {
    // Encoding keeps the id within one path segment: a text id such as "a/b" goes out as "a%2Fb",
    // while a plain number is unchanged.
    const data = (await apiService.get(`/subcontractors/${encodeURIComponent(subcontractorId)}`)).data;
    // Absent or null data gives null here, and the optional chaining below then leads to an empty
    // contract list, so the page shows no information card but still the heading and "No contracts
    // yet".
    const subcontractor = plainMapOrNone(data, 'data');
    const contracts = plainMaps(subcontractor?.contracts, 'contracts');
    // Fetched ahead of any press on the button, for the assign dialog alone.
    const projects = await readProjectOptions(apiService);
    return { subcontractor, contracts, projects };
  });
  // The void operator drops the promise, so callers can't wait for the reload to end.
  const _loadData = () => void read.reload();
  // The amounts on the cards come from the server's answer, so a payment or a new contract shows
  // only after another read. Cancelling a dialog just clears the state, without a reload.
  const _closeAndReload = () => {
    setDialog(null);
    _loadData();
  };
  // A push adds a new ledger entry to the stack, so going back returns here. The whole contract
  // map goes along, not just its id.
  const _showLedger = (contract: JsonMap) =>
    navigation.dispatch(StackActions.push('ContractLedger', { contract }));

  // Spinner, error text and cards exclude each other and are tested in that order, so an error
  // shows only once loading is over. The button and the dialogs sit outside that choice: the
  // assign dialog can open before the projects have arrived, and then gets an empty list. Contract
  // cards are keyed by position, which stays unique even when contracts lack an id.
  return (
    <View style={styles.screen} testID="subcontractor-detail-screen">
      <ScreenAppBar title={subcontractorName} onBack={navigation.goBack}>
        <RefreshAction onPress={_loadData} testID="appbar-refresh" />
      </ScreenAppBar>
      {read.isLoading ? (
        <View style={styles.centre} testID="detail-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      ) : read.error !== null ? (
        <View style={styles.centre}>
          <Text style={styles.errorText} testID="detail-error">
            {read.error}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {read.shown?.subcontractor ? <_buildInfoCard subcontractor={read.shown.subcontractor} /> : null}
          <Text style={styles.heading}>Project Contracts</Text>
          {(read.shown?.contracts ?? []).length === 0 ? (
            <Card style={styles.card}>
              <Card.Content style={styles.noContracts}>
                <MaterialIcons name="assignment" size={48} color={AppTheme.palette.grey400} />
                <Text style={styles.greyCentre}>No contracts yet</Text>
                <Text style={styles.greyCentre}>Tap &quot;Assign to Project&quot; to create a contract</Text>
              </Card.Content>
            </Card>
          ) : (
            read.shown?.contracts.map((contract, index) => (
              <_buildContractCard
                key={index}
                contract={contract}
                onLedger={() => _showLedger(contract)}
                onPay={() => setDialog({ kind: 'pay', contract })}
              />
            ))
          )}
        </ScrollView>
      )}
      <ScreenFab
        icon="plus"
        label="Assign to Project"
        onPress={() => setDialog({ kind: 'assign' })}
        testID="assign-contract"
      />
      {dialog?.kind === 'assign' ? (
        <AssignContractDialog
          subcontractorId={subcontractorId}
          projects={read.held?.projects ?? []}
          onCancel={() => setDialog(null)}
          onCreated={_closeAndReload}
        />
      ) : null}
      {dialog?.kind === 'pay' ? (
        <ContractPaymentDialog
          contract={dialog.contract}
          onCancel={() => setDialog(null)}
          onPaid={_closeAndReload}
        />
      ) : null}
    </View>
  );
}

/**
 * The leading underscore matters in JSX: a tag that begins with a lower-case letter is taken for a
 * built-in element, while one that begins with an underscore refers to the function. The label is
 * nested in the outer text so that both wrap as one paragraph.
 */
function _infoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={AppTheme.palette.grey} />
      <Text style={styles.infoText}>
        <Text style={styles.grey}>{label}: </Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * The avatar gets the raw name and applies its own fallback, so a subcontractor without a name
 * shows the letter "S" beside "Unknown".
 */
function _buildInfoCard({ subcontractor }: { subcontractor: JsonMap }) {
  const specialization = valueText(subcontractor.specialization);
  return (
    <Card style={styles.card} testID="subcontractor-info">
      <Card.Content style={styles.cardContent}>
        <View style={styles.header}>
          <SubcontractorAvatar name={subcontractor.name} color={AppTheme.primaryColor} size={60} />
          <View style={styles.flex}>
            <ServerText style={styles.infoName}>{valueText(subcontractor.name, 'Unknown')}</ServerText>
            {specialization !== undefined ? (
              <ServerText style={styles.grey}>{specialization}</ServerText>
            ) : null}
          </View>
        </View>
        <Divider />
        {INFO_ROWS.map((row) => {
          // Only undefined drops a row, and the rows keep the order of INFO_ROWS: with just an
          // address and a phone, the phone comes first.
          const value = valueText(subcontractor[row.key]);
          return value === undefined ? null : (
            <_infoRow key={row.key} icon={row.icon} label={row.label} value={value} />
          );
        })}
      </Card.Content>
    </Card>
  );
}

function _amountColumn({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <View style={styles.amountColumn}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={[styles.amount, { color }]}>{formatUgx(amount)}</Text>
    </View>
  );
}

/**
 * Holds no state and reports presses through its callbacks, so the screen decides what opens.
 */
function _buildContractCard({
  contract,
  onLedger,
  onPay,
}: {
  contract: JsonMap;
  onLedger: () => void;
  onPay: () => void;
}) {
  const status = valueText(contract.status, 'active');
  // Compared exactly, before the pill's upper-casing: "completed" gets the success colour and any
  // other text the primary one.
  const statusColor = status === 'completed' ? AppTheme.successColor : AppTheme.primaryColor;
  const work = valueText(contract.work_description);
  // The same balance sets the column's colour and whether paying is offered: 1 passes true to
  // canPay, while 0 or an overpaid -500 passes false.
  const { amount, paid, balance } = contractFigures(contract);
  // Used in the test ids alone, so a contract without an id can still be opened or paid; its card
  // is then "contract-card-".
  const id = valueText(contract.id, '');
  return (
    <Card style={styles.card} testID={`contract-card-${id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <ServerText style={styles.projectName}>
              {valueText(contract.project_name, 'Unknown Project')}
            </ServerText>
            <ServerText style={styles.contractNumber}>
              {valueText(contract.contract_number, 'CNT-XXXX')}
            </ServerText>
          </View>
          <StatusPill label={status.toUpperCase()} color={statusColor} backgroundOpacity={0.1} />
        </View>
        {work !== undefined ? (
          <Text style={styles.work} numberOfLines={2} ellipsizeMode="tail">
            {work}
          </Text>
        ) : null}
        <Divider />
        <View style={styles.amounts}>
          <_amountColumn label="Contract" amount={amount} color={AppTheme.primaryColor} />
          <_amountColumn label="Paid" amount={paid} color={AppTheme.successColor} />
          <_amountColumn label="Balance" amount={balance} color={balanceColor(balance)} />
        </View>
        <CardPayButtons
          label="Ledger"
          icon="receipt"
          onPress={onLedger}
          testID={`contract-ledger-${id}`}
          onPay={onPay}
          canPay={balance > 0}
          payTestID={`contract-pay-${id}`}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * In "content", paddingBottom takes precedence over the general padding of 12 on that edge, so the
 * last card can scroll well clear of the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: AppTheme.dangerColor, textAlign: 'center' },
  content: { padding: 12, gap: 12, paddingBottom: 96 },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  noContracts: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  grey: { color: AppTheme.palette.grey },
  greyCentre: { color: AppTheme.palette.grey, textAlign: 'center' },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoName: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flexShrink: 1, color: AppTheme.secondaryColor },
  projectName: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  contractNumber: { fontSize: 12, color: AppTheme.palette.grey },
  work: { fontSize: 13, color: AppTheme.palette.grey },
  amounts: { flexDirection: 'row', gap: 8 },
  amountColumn: { flex: 1 },
  amountLabel: { fontSize: 11, color: AppTheme.palette.grey },
  amount: { fontSize: 12, fontWeight: 'bold' },
});
