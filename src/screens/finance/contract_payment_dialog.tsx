/*
 * Collects one payment against a contract and posts it to the server. Each field lives in its own
 * state, and the typed amount is parsed again on every render, feeding both the preview of the new
 * balance and the checks made on submission. A submission that passes the checks becomes a request
 * body handed to the shared dialog request, which reports the answer and calls `onPaid` only when
 * the server accepted. The contract's figures and the current day are fixed when the dialog
 * mounts, so the limits do not move while the user types.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { type JsonMap, valueText } from '../../utils/json_read';
import { parseDecimalText } from '../../utils/number_input';
import { ServerText } from '../common/server_text';
import { SelectField } from '../common/select_field';
import { tint } from '../common/tint';
import { AmountField } from './amount_field';
import { balanceColor } from './balance_color';
import { contractFigures } from './contract_figures';
import { DayField } from './day_field';
import { DialogTextField } from './dialog_text_field';
import { refused, useDialogRequest } from './dialog_request';
import { FormDialog } from './form_dialog';
import { PaymentDescriptionField, PaymentMethodField } from './payment_fields';
import { PAYMENT_METHODS, type PaymentMethodOption, paymentMethodOptions } from './payment_labels';

/**
 * The `value` is what the server receives and the `label` what the user reads. The order matters
 * beyond the drop-down, because the dialog picks its starting type by index.
 */
const PAYMENT_TYPES = [
  { value: 'advance', label: 'Advance Payment' },
  { value: 'progress', label: 'Progress Payment' },
  { value: 'final', label: 'Final Payment' },
  { value: 'retention', label: 'Retention Payment' },
] as const;

/**
 * Built once for the module, so the starting choice is one of the very objects offered in the
 * list.
 */
const METHOD_OPTIONS = paymentMethodOptions(PAYMENT_METHODS);

type PaymentType = (typeof PAYMENT_TYPES)[number];

/**
 * Months count from 0, so this is 1 January 2020 in local time.
 */
const FIRST_PAYMENT_DAY = new Date(2020, 0, 1);

interface Props {
  /** The contract as the detail screen loaded it. */
  contract: JsonMap;
  onCancel: () => void;
  /** The server recorded the payment. */
  onPaid: () => void;
}

/** "Record Payment" against one contract, never above the balance it showed when opened. */
export function ContractPaymentDialog({ contract, onCancel, onPaid }: Props) {
  // Taken once: if the parent passes a newer contract while the dialog is open, the balance shown
  // and the limit checked stay the same.
  const [figures] = useState(() => contractFigures(contract));
  // One instant serves as both the starting date and the last day offered, so the starting value
  // cannot lie past the calendar's end.
  const [today] = useState(() => new Date());
  const [amount, setAmount] = useState('');
  const [paymentDate, setPaymentDate] = useState(today);
  // Index 1 is "Progress Payment".
  const [paymentType, setPaymentType] = useState<PaymentType>(PAYMENT_TYPES[1]);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodOption>(METHOD_OPTIONS[0]);
  const [description, setDescription] = useState('');
  const [reference, setReference] = useState('');
  const { busy, send } = useDialogRequest(
    { accepted: 'Payment recorded', refused: 'Failed to record payment' },
    onPaid,
  );

  const typed = parseDecimalText(amount);
  // Null hides the preview when there is no positive amount. With a balance of 500,000, typing
  // 200,000 previews 300,000. Typing 600,000 previews -100,000, although `_check` will refuse it
  // on submission.
  const newBalance = typed !== null && typed > 0 ? figures.balance - typed : null;

  // Returns the first problem found, or null when the payment may be sent. An amount equal to the
  // balance passes, so a contract can be paid off in full. When the balance is 0 or less, every
  // positive amount exceeds it and nothing can be sent.
  const _check = (): string | null => {
    if (typed === null || typed <= 0) return 'Please enter a valid amount';
    if (typed > figures.balance) return 'Amount exceeds balance';
    if (description.length === 0) return 'Please enter description';
    return null;
  };

  const _recordPayment = () => {
    // `refused` shows the message itself, so all that is left here is to stop.
    if (refused(_check())) return;
    // The date is formatted from its local parts; going through a UTC string could move it to the
    // neighbouring day. The reference is not checked and goes out as an empty string when left
    // blank.
    const body = {
      amount: typed,
      payment_date: format(paymentDate, 'yyyy-MM-dd'),
      payment_type: paymentType.value,
      payment_method: paymentMethod.value,
      description,
      reference_number: reference,
    };
    const endpoint = `/subcontractors/contract/${encodeURIComponent(valueText(contract.id, ''))}/payments`;
    send(endpoint, body);
  };

  // The contract box and the "Max" hint read the same fixed figures as `_check`, so the limit
  // shown is the limit applied.
  return (
    <FormDialog
      title="Record Payment"
      submitLabel="Record Payment"
      busy={busy}
      onCancel={onCancel}
      onSubmit={_recordPayment}
      testID="contract-payment-dialog"
    >
      <View style={[styles.box, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}>
        <ServerText style={styles.bold}>{valueText(contract.project_name, 'Unknown Project')}</ServerText>
        <View style={styles.line}>
          <Text style={styles.text}>Contract:</Text>
          <Text style={styles.text}>{formatUgx(figures.amount)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.text}>Balance:</Text>
          <Text style={[styles.bold, { color: balanceColor(figures.balance) }]}>
            {formatUgx(figures.balance)}
          </Text>
        </View>
      </View>
      <AmountField
        label="Payment Amount (UGX) *"
        value={amount}
        onChangeText={setAmount}
        placeholder=""
        helperText={`Max: ${formatUgx(figures.balance)}`}
        testID="contract-payment-amount"
      />
      {newBalance !== null ? (
        <View
          style={[styles.box, styles.line, { backgroundColor: tint(balanceColor(newBalance), 0.1) }]}
          testID="contract-new-balance"
        >
          <Text style={[styles.text, { color: balanceColor(newBalance) }]}>New Balance:</Text>
          <Text style={[styles.bold, { color: balanceColor(newBalance) }]}>{formatUgx(newBalance)}</Text>
        </View>
      ) : null}
      <DayField
        label="Payment Date *"
        value={paymentDate}
        pattern="MMM d, yyyy"
        firstDay={FIRST_PAYMENT_DAY}
        lastDay={today}
        onChange={setPaymentDate}
        testID="contract-payment-date"
      />
      <SelectField
        label="Payment Type *"
        entries={PAYMENT_TYPES}
        selected={paymentType}
        entryLabel={(entry) => entry.label}
        entryKey={(entry) => entry.value}
        onSelect={setPaymentType}
        icon="category"
        testID="contract-payment-type"
      />
      <PaymentMethodField
        methods={METHOD_OPTIONS}
        selected={paymentMethod}
        onSelect={setPaymentMethod}
        testID="contract-payment-method"
      />
      <PaymentDescriptionField
        value={description}
        onChangeText={setDescription}
        hint="What is this payment for?"
        testID="contract-payment-description"
      />
      <DialogTextField
        label="Reference Number"
        value={reference}
        onChangeText={setReference}
        icon="tag-outline"
        hint="Bank ref, cheque #, etc."
        testID="contract-payment-reference"
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 12, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: AppTheme.secondaryColor },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
});
