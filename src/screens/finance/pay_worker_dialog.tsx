/*
 * Collects and sends one payment to a labourer. Days worked multiplied by the daily rate fill in
 * the gross pay, the gross fills in the NSSF deduction, and the net is derived from those two
 * fields on each render. Suggestions flow in that direction only: editing a later field never
 * changes an earlier one, but editing an earlier one overwrites those after it. On submit the
 * fields are checked in order, then parsed into a request body and posted; `onPaid` is handed to
 * the request hook, which also supplies the busy flag.
 */
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LaborWorker } from '../../models/labor_worker_model';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { parseInteger } from '../../utils/json_read';
import { parseDecimalText } from '../../utils/number_input';
import { ServerText } from '../common/server_text';
import { tint } from '../common/tint';
import { AmountField } from './amount_field';
import { DayField } from './day_field';
import { DialogTextField } from './dialog_text_field';
import { refused, useDialogRequest } from './dialog_request';
import { FormDialog } from './form_dialog';
import { PaymentDescriptionField, PaymentMethodField } from './payment_fields';
import { type PaymentMethodOption, paymentMethodOptions } from './payment_labels';

/**
 * Built once for the module, so the selected option and the list entries are the same objects
 * across renders. The first entry is the initial choice.
 */
const METHODS = paymentMethodOptions(['cash', 'bank_transfer', 'mobile_money']);

/** NSSF takes a tenth of the gross pay. */
const NSSF_RATE = 0.1;

/** The first day a pay period may start on. */
const FIRST_PERIOD_DAY = new Date(2020, 0, 1);

/** A monthly rate is paid as thirty days. */
const DAYS_PER_MONTH = 30;

/** The pay for one day: the daily rate when above 0, else the monthly rate over thirty days, else 0. */
function ratePerDay(worker: LaborWorker): number {
  // A daily rate of 0 or below is passed over in favour of the monthly one.
  if (worker.dailyRate !== null && worker.dailyRate > 0) return worker.dailyRate;
  // A monthly rate of 600,000 gives 20,000 a day. The quotient is not rounded here; 1,000,000
  // gives 33,333.33 and a fraction more, and rounding waits until an amount is put into a field.
  return worker.monthlyRate === null ? 0 : worker.monthlyRate / DAYS_PER_MONTH;
}

/** An amount proposed into a field: the whole number nearest to it. */
function wholeText(amount: number): string {
  // 166,666.67 becomes "166667", with no separators, so that the field's text can be parsed again.
  return String(Math.round(amount));
}

interface Props {
  worker: LaborWorker;
  onCancel: () => void;
  /** The server recorded the payment. */
  onPaid: () => void;
}

/**
 * "Pay <worker>": days worked times the rate per day propose the gross pay, NSSF takes 10 % of it,
 * and the net is what remains; the period runs over the last seven days unless changed.
 */
export function PayWorkerDialog({ worker, onCancel, onPaid }: Props) {
  // Fixed at the first render, so the default period and the latest selectable day rest on one
  // moment, even if the dialog stays open past midnight.
  const [opened] = useState(() => new Date());
  // Also taken once; a `worker` prop that changed while the dialog is open would not alter the
  // rate.
  const [rate] = useState(() => ratePerDay(worker));
  // The number fields are kept as typed text and parsed where needed, so a half-typed or empty
  // value can stay in the field.
  const [days, setDays] = useState('');
  const [gross, setGross] = useState('');
  // Can be edited by hand, but the next change to the days or the gross replaces it.
  const [nssf, setNssf] = useState('');
  const [description, setDescription] = useState('');
  const [method, setMethod] = useState<PaymentMethodOption>(METHODS[0]);
  // A dialog opened on 10 March starts with 3 March here and 10 March as the end.
  const [periodStart, setPeriodStart] = useState(() => subDays(opened, 7));
  const [periodEnd, setPeriodEnd] = useState(opened);
  const { busy, send } = useDialogRequest(
    { accepted: 'Payment recorded', refused: 'Failed to record payment' },
    onPaid,
  );

  // Unreadable or empty text counts as 0. With a gross of 100,000 and NSSF of 10,000 this is
  // 90,000; it goes below zero when the deduction is larger, which `_check` refuses.
  const net = (parseDecimalText(gross) ?? 0) - (parseDecimalText(nssf) ?? 0);

  /** Days worked overwrite the gross and its NSSF deduction. */
  const calculateAmounts = (daysText: string) => {
    setDays(daysText);
    // Five days at 20,000 propose 100,000 gross and 10,000 NSSF. Clearing the days gives 0, so
    // both fields then show "0".
    const proposed = (parseInteger(daysText) ?? 0) * rate;
    setGross(wholeText(proposed));
    // Taken from the unrounded proposal, not from the rounded text in the gross field.
    setNssf(wholeText(proposed * NSSF_RATE));
  };

  /** A hand-typed gross recomputes only its NSSF deduction. */
  const _changeGross = (text: string) => {
    setGross(text);
    // The new text is used directly because `gross` still holds the previous value until the next
    // render.
    setNssf(wholeText((parseDecimalText(text) ?? 0) * NSSF_RATE));
  };

  // Returns the message for the first rule that fails, in the order below, or null when the form
  // may be sent.
  const _check = (): string | null => {
    const dayCount = parseInteger(days);
    if (dayCount === null || dayCount < 1) return 'Please enter days worked';
    const grossAmount = parseDecimalText(gross);
    if (grossAmount === null || grossAmount <= 0) return 'Please enter gross amount';
    // A deduction equal to the gross passes, since the net is then exactly 0.
    if (net < 0) return 'NSSF deduction cannot exceed the gross amount';
    // Year-month-day text with leading zeros sorts in date order, so comparing strings compares
    // days. The time of day drops out, and a period that starts and ends on the same day is
    // accepted.
    if (format(periodStart, 'yyyy-MM-dd') > format(periodEnd, 'yyyy-MM-dd')) {
      return 'Period start cannot be after period end';
    }
    if (description.length === 0) return 'Please enter description';
    return null;
  };

  const _recordPayment = () => {
    // Nothing is sent when a check fails, so the parsing below works on fields that have passed.
    if (refused(_check())) return;
    const grossAmount = parseDecimalText(gross) ?? 0;
    // An empty deduction is sent as 0; `_check` does not require one.
    const nssfAmount = parseDecimalText(nssf) ?? 0;
    // The net is computed again from the same two numbers that go into the body, so the three
    // amounts agree. The payment date is the day of submission, read at that moment and not from
    // `opened`.
    const body = {
      days_worked: parseInteger(days) ?? 0,
      gross_amount: grossAmount,
      nssf_amount: nssfAmount,
      net_amount: grossAmount - nssfAmount,
      period_start: format(periodStart, 'yyyy-MM-dd'),
      period_end: format(periodEnd, 'yyyy-MM-dd'),
      payment_method: method.value,
      payment_date: format(new Date(), 'yyyy-MM-dd'),
      description,
    };
    // The id is encoded because it becomes one segment of the path; a slash in it would otherwise
    // split the segment.
    send(`/labor/${encodeURIComponent(worker.id)}/payments`, body);
  };

  return (
    <FormDialog
      title={`Pay ${worker.name}`}
      submitLabel="Record Payment"
      busy={busy}
      onCancel={onCancel}
      onSubmit={_recordPayment}
      testID="pay-worker-dialog"
    >
      <View style={[styles.box, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}>
        <ServerText style={styles.role}>{worker.role}</ServerText>
        <Text style={styles.rate} testID="pay-rate">
          {worker.paymentFrequency.toUpperCase()} - {formatUgx(rate)}/day
        </Text>
      </View>
      <View style={styles.dates}>
        <_periodDay
          label="Period Start"
          value={periodStart}
          lastDay={opened}
          onChange={setPeriodStart}
          testID="pay-period-start"
        />
        <_periodDay
          label="Period End"
          value={periodEnd}
          lastDay={opened}
          onChange={setPeriodEnd}
          testID="pay-period-end"
        />
      </View>
      <DialogTextField
        label="Days Worked *"
        value={days}
        onChangeText={calculateAmounts}
        icon="calendar-today"
        keyboardType="number-pad"
        testID="pay-days"
      />
      <AmountField
        label="Gross Amount (UGX) *"
        value={gross}
        onChangeText={_changeGross}
        placeholder=""
        testID="pay-gross"
      />
      <AmountField
        label="NSSF Deduction (10%)"
        value={nssf}
        onChangeText={setNssf}
        placeholder=""
        testID="pay-nssf"
      />
      <View style={[styles.box, styles.netBox, { backgroundColor: tint(AppTheme.successColor, 0.1) }]}>
        <Text style={styles.netLabel}>Net Amount:</Text>
        <Text style={styles.net} testID="pay-net">
          {formatUgx(net)}
        </Text>
      </View>
      <PaymentMethodField methods={METHODS} selected={method} onSelect={setMethod} testID="pay-method" />
      <PaymentDescriptionField
        value={description}
        onChangeText={setDescription}
        hint="e.g., Weekly payment"
        testID="pay-description"
      />
    </FormDialog>
  );
}

/** One end of the pay period, from the first period day up to the dialog's opening. */
function _periodDay({
  label,
  value,
  lastDay,
  onChange,
  testID,
}: {
  label: string;
  value: Date;
  /**
   * The dialog passes its opening time for both ends, so neither picker is given a later limit
   * than that day.
   */
  lastDay: Date;
  onChange: (day: Date) => void;
  testID: string;
}) {
  return (
    <View style={styles.date}>
      <DayField
        label={label}
        value={value}
        pattern="MMM d, y"
        firstDay={FIRST_PERIOD_DAY}
        lastDay={lastDay}
        onChange={onChange}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 12, gap: 4 },
  role: { fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  rate: { fontSize: 12, color: AppTheme.palette.grey },
  dates: { flexDirection: 'row', gap: 8 },
  date: { flex: 1 },
  netBox: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  netLabel: { fontSize: 15, color: AppTheme.secondaryColor },
  net: { fontSize: 16, fontWeight: 'bold', color: AppTheme.successColor },
});
