/*
 * Shows the facts of one requisition handed over in the route params, collects the payment details
 * and posts them through one PaymentService. The requisition's LPO, when there is one, decides
 * both the cards on top and the figures the amount fields start with. From then on the form lives
 * in local state alone, and the cards keep showing the server's figures whatever is typed. A press
 * on the submit button validates first and only then sends under the submit guard. Success closes
 * the screen with `true` for the opener that passed `resultId`; a refusal or an error leaves the
 * form as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { PaymentService } from '../../services/payment_service';
import { AppTheme } from '../../utils/app_theme';
import { AppException, failureText } from '../../utils/failure';
import { formatDateOrRaw, formatFixed2, formatUgx, requisitionNumber } from '../../utils/format';
import { isJsonMap, type JsonMap, parseInteger, readAmount, valueText } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { parseDecimalText } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { DayBox } from '../common/day_box';
import { DayPicker } from '../common/day_picker';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SelectField } from '../common/select_field';
import { StatusPill } from '../common/status_pill';
import { tint } from '../common/tint';
import { DividedRows } from '../common/divided_rows';
import { AmountField } from './amount_field';
import { validateAmount } from './amount_input';
import { FormSubmitButton } from './form_submit_button';
import { PAYMENT_METHODS, paymentMethodLabel } from './payment_labels';
import { pendingLpo, pendingLpoItems, pendingRequisitionId } from './pending_requisition';

/**
 * The union of the entries of PAYMENT_METHODS, so the picker's entries and the state holding the
 * choice cannot drift apart. The initial 'bank_transfer' has to stay one of them or the screen no
 * longer compiles.
 */
type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** The first day a payment may carry. */
const FIRST_PAYMENT_DAY = new Date(2020, 0, 1);

/**
 * One slot per checked field. Null means the field passes; a text is both the reason it fails and
 * the message shown under it.
 */
interface Checks {
  amount: string | null;
  vat: string | null;
  description: string | null;
}

/**
 * Stands in for a real result until the first submission, so an untouched form shows no errors
 * even though its fields may already fail.
 */
const NO_CHECKS: Checks = { amount: null, vat: null, description: null };

/**
 * Empty and unreadable input get different messages. The result is compared with null rather than
 * tested for truth, because a parsed 0 is a valid answer here and would otherwise be refused.
 */
function vatCheck(text: string): string | null {
  if (text.length === 0) return 'Please enter VAT amount (enter 0 if no VAT)';
  return parseDecimalText(text) === null ? 'Please enter a valid amount' : null;
}

/** The text as typed, or none when it is empty. */
function typedOrNone(text: string): string | null {
  // Only the zero-length text becomes null; a single space is still sent as typed.
  return text.length === 0 ? null : text;
}

/** The prefilled amount: the LPO's figure with two decimals, "0.00" when it has none. */
function prefill(lpo: JsonMap | null, key: string): string {
  // Without an LPO the field starts empty instead of at "0.00", so a VAT figure has to be entered
  // before vatCheck lets the form through. With one, a total of 1500 starts the field as
  // "1500.00".
  return lpo === null ? '' : formatFixed2(readAmount(lpo[key]));
}

/**
 * The payment of one delivered requisition: its LPO, the amount paid with its VAT part and any
 * additional costs, method, date, reference and notes, sent for the CEO's approval.
 */
export function FinanceCreatePaymentScreen({ navigation, route }: ScreenProps<'FinanceCreatePayment'>) {
  // `resultId` ties the outcome to the screen that opened this one; it is only passed on to
  // closeWithResult.
  const { requisition, resultId } = route.params;
  // Null when the requisition carries no usable LPO. The same value selects the cards at the top
  // and the prefill below, so both agree on whether there is one.
  const lpo = pendingLpo(requisition);
  // The initializer function keeps one service for the life of the screen; a plain `new
  // PaymentService()` argument would build another on each render.
  const [paymentService] = useState(() => new PaymentService());
  // The prefill runs on the first render only. Later renders work out `lpo` again but never
  // overwrite what the user has typed.
  const [amount, setAmount] = useState(() => prefill(lpo, 'total'));
  const [vatAmount, setVatAmount] = useState(() => prefill(lpo, 'vat_amount'));
  const [additionalCosts, setAdditionalCosts] = useState('');
  const [additionalCostsDescription, setAdditionalCostsDescription] = useState('');
  const [referenceNumber, setReferenceNumber] = useState('');
  const [notes, setNotes] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('bank_transfer');
  // Starts at the moment the screen opens. The time of day stays in the state but is dropped when
  // the date is formatted for display and for sending.
  const [paymentDate, setPaymentDate] = useState(() => new Date());
  const [pickingDate, setPickingDate] = useState(false);
  // The checks show from the first submission on and then follow the fields.
  const [checked, setChecked] = useState(false);
  const { busy, guard } = useSubmitGuard();

  // Looks at the length of the text and not at its value, so typing "0" also opens the description
  // field and makes it required.
  const describesCosts = additionalCosts.length > 0;
  // Reads the fields of the current render and changes nothing, so it can serve both the display
  // and the submission. The description is checked only while its field is on screen; clearing the
  // costs removes the field and its error together, so a hidden field can't block the form.
  const _validate = (): Checks => ({
    amount: validateAmount(amount),
    vat: vatCheck(vatAmount),
    description:
      describesCosts && additionalCostsDescription.length === 0
        ? 'Please describe the additional costs'
        : null,
  });
  // Derived on each render rather than stored. After the first submission a message disappears as
  // soon as its field passes, and returns if the field is spoiled again.
  const checks = checked ? _validate() : NO_CHECKS;

  // Picking the day already chosen keeps the present Date object and so avoids a needless state
  // change; a different day replaces it.
  const _selectDate = (picked: Date) => {
    if (!isSameDay(picked, paymentDate)) setPaymentDate(picked);
  };

  // Runs only after _submitPayment found no failed check, and relies on that for its values. It
  // handles its own failures: whatever is thrown inside ends in the catch and becomes a message,
  // so the guard isn't left with a rejected call.
  const _send = async () => {
    try {
      // The id comes from untyped JSON, so it must be read as an integer before it can name the
      // requisition. If that fails, the throw skips the request and the catch below shows the
      // reason.
      const requisitionId = parseInteger(requisition.id);
      if (requisitionId === null) {
        throw new AppException(`The requisition id ${valueText(requisition.id) ?? 'nothing'} is no integer`);
      }
      // The VAT fallback of 0 is there for the type: vatCheck has already refused text that parses
      // to null. Optional parts go out as null when left empty. The date is sent as a plain local
      // day, so 5 March 2024 becomes "2024-03-05" with no time or zone that could shift it.
      const result = await paymentService.createPayment({
        requisitionId,
        amount: parseDecimalText(amount) ?? 0,
        vatAmount: parseDecimalText(vatAmount) ?? 0,
        paymentMethod,
        paymentDate: format(paymentDate, 'yyyy-MM-dd'),
        additionalCosts: describesCosts ? parseDecimalText(additionalCosts) : null,
        additionalCostsDescription: typedOrNone(additionalCostsDescription),
        referenceNumber: typedOrNone(referenceNumber),
        notes: typedOrNone(notes),
      });
      // The user may have left while the request was running. An answer that arrives then is
      // dropped, because closing with a result would act on navigation that has already moved on.
      if (!navigation.isFocused()) return;
      // The service reports a refusal as a result and not as an exception, so both outcomes have
      // to be told apart here. Only success closes the screen; the message is shown first, then
      // `true` goes back under `resultId`.
      if (result.success) {
        MessageBar.show({ message: result.message, color: AppTheme.successColor });
        closeWithResult(navigation, resultId, true);
      } else {
        // A refused payment keeps everything typed, to be corrected and sent again.
        MessageBar.show({ message: result.message, color: AppTheme.dangerColor });
      }
    } catch (caught) {
      // Reached by a bad requisition id as well as by a request that throws. The state isn't
      // touched, so the form can be submitted again.
      MessageBar.show({ message: `Error: ${failureText(caught)}`, color: AppTheme.dangerColor });
    }
  };

  // Setting `checked` takes effect only in the next render, and `checks` in this closure may still
  // be NO_CHECKS. The fields are therefore validated directly here; deciding on `checks` would let
  // a first submission with errors through.
  const _submitPayment = () => {
    setChecked(true);
    const failed = _validate();
    // Stops at any failed field. The render caused by `checked` then shows all the messages at
    // once, not just the first.
    if (failed.amount !== null || failed.vat !== null || failed.description !== null) return;
    // Sending goes through the guard, whose `busy` also drives the submit button. The call isn't
    // awaited, since nothing here depends on its end.
    void guard(_send);
  };

  // Each error appears only through `checks`, so the fields themselves hold no validation logic.
  // The day picker sits outside the scroll view, and its upper bound is taken anew on each render,
  // so the last day offered is today and the first is FIRST_PAYMENT_DAY.
  return (
    <View style={styles.screen} testID="finance-create-payment-screen">
      <ScreenAppBar title="Create Payment" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {lpo !== null ? (
          <_LpoCards requisition={requisition} lpo={lpo} />
        ) : (
          <_RequisitionCard requisition={requisition} />
        )}
        <Text style={styles.heading}>Payment Details</Text>
        <AmountField
          label="Total Amount (VAT Inclusive) *"
          value={amount}
          onChangeText={setAmount}
          placeholder="Enter payment amount"
          helperText="This is the total amount including VAT"
          error={checks.amount}
          testID="payment-amount"
        />
        <AmountField
          label="VAT Amount *"
          value={vatAmount}
          onChangeText={setVatAmount}
          placeholder="Enter VAT amount"
          helperText="VAT amount included in the total"
          error={checks.vat}
          testID="payment-vat"
        />
        <AmountField
          label="Additional Costs (Optional)"
          value={additionalCosts}
          onChangeText={setAdditionalCosts}
          placeholder="e.g., Transport, Handling fees"
          testID="payment-additional-costs"
        />
        {describesCosts ? (
          <View>
            <TextInput
              mode="outlined"
              accessibilityLabel="Additional Costs Description"
              label="Additional Costs Description"
              placeholder="Describe the additional costs"
              value={additionalCostsDescription}
              onChangeText={setAdditionalCostsDescription}
              autoCapitalize="sentences"
              error={checks.description !== null}
              style={styles.input}
              testID="payment-additional-description"
            />
            {checks.description !== null ? (
              <HelperText type="error" visible testID="payment-additional-description-error">
                {checks.description}
              </HelperText>
            ) : null}
          </View>
        ) : null}
        <SelectField
          label="Payment Method *"
          entries={PAYMENT_METHODS}
          selected={paymentMethod}
          entryLabel={paymentMethodLabel}
          entryKey={(method) => method}
          onSelect={setPaymentMethod}
          icon="payment"
          testID="payment-method"
        />
        <DayBox
          testID="payment-date-field"
          label="Payment Date *"
          text={format(paymentDate, 'MMM dd, yyyy')}
          end={<MaterialIcons name="calendar-today" size={22} color={AppTheme.greyColor} />}
          onPress={() => setPickingDate(true)}
        />
        <TextInput
          mode="outlined"
          accessibilityLabel="Reference Number (Optional)"
          label="Reference Number (Optional)"
          placeholder="e.g., Transaction ID, Cheque Number"
          value={referenceNumber}
          onChangeText={setReferenceNumber}
          autoCapitalize="characters"
          style={styles.input}
          testID="payment-reference"
        />
        <TextInput
          mode="outlined"
          accessibilityLabel="Notes (Optional)"
          label="Notes (Optional)"
          placeholder="Additional payment information"
          value={notes}
          onChangeText={setNotes}
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          style={styles.input}
          testID="payment-notes"
        />
        <View style={styles.note}>
          <MaterialIcons name="info-outline" size={20} color={AppTheme.warningColor} />
          <Text style={styles.noteText}>
            This payment will be submitted for CEO approval before processing. The requisition status will be
            updated after CEO approval.
          </Text>
        </View>
        <FormSubmitButton
          testID="payment-submit"
          label="Submit for CEO Approval"
          busy={busy}
          onPress={_submitPayment}
        />
      </ScrollView>
      <DayPicker
        visible={pickingDate}
        date={paymentDate}
        firstDay={FIRST_PAYMENT_DAY}
        lastDay={new Date()}
        onPick={_selectDate}
        onDismiss={() => setPickingDate(false)}
      />
    </View>
  );
}

/**
 * Label and value are nested in one Text so that they flow as a single paragraph: a long supplier
 * name wraps under its label instead of being pushed into a column of its own.
 */
function _InfoRow({ label, value, icon }: { label: string; value: string; icon: IconName }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <Text style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}: </Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * Later styles win over earlier ones in each array. A total therefore gets the larger font over
 * the base style, and its amount takes the primary color even if `color` was given too.
 */
function _BreakdownRow({
  label,
  value,
  color,
  isTotal = false,
}: {
  label: string;
  value: number;
  /**
   * Applies to label and amount alike; without it both keep the color of their base style.
   */
  color?: string;
  isTotal?: boolean;
}) {
  return (
    <View style={styles.breakdownRow}>
      <Text style={[styles.breakdownLabel, color ? { color } : null, isTotal && styles.totalLabel]}>
        {label}
      </Text>
      <Text
        style={[
          styles.breakdownValue,
          color ? { color } : null,
          isTotal && [styles.totalValue, { color: AppTheme.primaryColor }],
        ]}
      >
        {formatUgx(value)}
      </Text>
    </View>
  );
}

/**
 * The items come from JSON and aren't checked beforehand. An entry that is no object is treated as
 * an empty one, so it still gives a row with the fallback texts "Item" and "pcs" instead of
 * breaking the whole list.
 */
function _LpoItem({ item }: { item: unknown }) {
  const line: JsonMap = isJsonMap(item) ? item : {};
  // The tag appears only for a rate above zero, and the rate is rounded to a whole number: 18.4
  // shows as "VAT 18%".
  const vatRate = readAmount(line.vat_rate);
  // Fractions are cut off, not rounded, so 2.75 shows as 2. This affects the display alone; the
  // line total is read from `total_price` and is not multiplied out here.
  const quantity = Math.trunc(readAmount(line.quantity));
  return (
    <View style={styles.item} testID="lpo-item">
      <View style={styles.itemTexts}>
        <View style={styles.itemTitleRow}>
          <ServerText style={styles.itemTitle}>{valueText(line.description) ?? 'Item'}</ServerText>
          {vatRate > 0 ? (
            <View style={styles.vatTag}>
              <Text style={styles.vatTagText}>VAT {vatRate.toFixed(0)}%</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.itemLine}>
          {quantity} {valueText(line.unit) ?? 'pcs'} × {formatUgx(readAmount(line.unit_price))}
        </Text>
      </View>
      <Text style={styles.itemTotal}>{formatUgx(readAmount(line.total_price))}</Text>
    </View>
  );
}

/**
 * Draws up to three cards as siblings in a fragment, so the gap of the surrounding scroll content
 * separates them. The breakdown repeats the LPO's own subtotal, VAT and total; it neither adds
 * them up nor follows the amounts being edited in the form.
 */
function _LpoCards({ requisition, lpo }: { requisition: JsonMap; lpo: JsonMap }) {
  // Three cases are told apart below: no supplier leaves the row out, an object with a name shows
  // it, and anything else shows "Unknown".
  const supplier = lpo.supplier;
  const projectName = valueText(requisition.project_name);
  // Taken from the requisition rather than from `lpo`. An empty list hides the whole items card,
  // heading included.
  const items = pendingLpoItems(requisition);
  // When the LPO has no number, one is built from its id, so an id of 42 shows as "LPO-42". The
  // item rows can use their index as key because this screen never reorders or edits them.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>LPO Details</Text>
          <StatusPill label="Delivered" color={AppTheme.successColor} backgroundOpacity={0.1} />
        </View>
        <_InfoRow
          label="LPO Number"
          value={valueText(lpo.lpo_number) ?? `LPO-${valueText(lpo.id) ?? ''}`}
          icon="receipt"
        />
        {supplier !== undefined && supplier !== null ? (
          <_InfoRow
            label="Supplier"
            value={(isJsonMap(supplier) ? valueText(supplier.name) : undefined) ?? 'Unknown'}
            icon="store"
          />
        ) : null}
        {lpo.delivery_date !== undefined && lpo.delivery_date !== null ? (
          <_InfoRow
            label="Delivery Date"
            value={formatDateOrRaw(lpo.delivery_date, 'MMM dd, yyyy')}
            icon="local-shipping"
          />
        ) : null}
        {projectName !== undefined ? <_InfoRow label="Project" value={projectName} icon="business" /> : null}
      </View>
      {items.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>LPO Items</Text>
          <DividedRows>
            {items.map((item, index) => (
              <_LpoItem key={index} item={item} />
            ))}
          </DividedRows>
        </View>
      ) : null}
      <View style={[styles.card, styles.breakdown]} testID="payment-breakdown">
        <Text style={styles.cardTitle}>Payment Breakdown</Text>
        <_BreakdownRow label="Subtotal (Before VAT)" value={readAmount(lpo.subtotal)} />
        <_BreakdownRow label="VAT Amount" value={readAmount(lpo.vat_amount)} color={AppTheme.primaryColor} />
        <Divider />
        <_BreakdownRow label="Grand Total" value={readAmount(lpo.total)} isTotal />
      </View>
    </>
  );
}

/**
 * The counterpart of _LpoCards for a requisition without an LPO. It shows no money at all, which
 * matches the empty amount fields below it. The project and requester rows are left out when their
 * values are missing.
 */
function _RequisitionCard({ requisition }: { requisition: JsonMap }) {
  const projectName = valueText(requisition.project_name);
  const requester = valueText(requisition.requester_name);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Requisition Details</Text>
      <_InfoRow
        label="Requisition #"
        value={requisitionNumber(pendingRequisitionId(requisition))}
        icon="receipt"
      />
      {projectName !== undefined ? <_InfoRow label="Project" value={projectName} icon="business" /> : null}
      {requester !== undefined ? <_InfoRow label="Requested by" value={requester} icon="person" /> : null}
    </View>
  );
}

/**
 * `itemTexts` takes the width left beside the line total, so a long description wraps and the
 * total stays visible. `itemTitleRow` may wrap as well, which moves the VAT tag to the next line
 * when there is no room. `breakdown` is listed after `card` where both are used, so its tint
 * replaces the white background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flexShrink: 1, fontSize: 14, color: AppTheme.secondaryColor },
  infoLabel: { color: AppTheme.greyColor },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  itemTexts: { flex: 1, gap: 2 },
  itemTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  itemTitle: { fontSize: 14, fontWeight: '600', color: AppTheme.secondaryColor },
  vatTag: {
    backgroundColor: tint(AppTheme.primaryColor, 0.1),
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  vatTagText: { fontSize: 10, color: AppTheme.primaryColor, fontWeight: 'bold' },
  itemLine: { fontSize: 12, color: AppTheme.greyColor },
  itemTotal: { fontSize: 14, fontWeight: 'bold', color: AppTheme.primaryColor },
  breakdown: { backgroundColor: tint(AppTheme.primaryColor, 0.05) },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  breakdownLabel: { fontSize: 14, color: AppTheme.secondaryColor },
  breakdownValue: { fontSize: 14, color: AppTheme.secondaryColor },
  totalLabel: { fontSize: 16, fontWeight: 'bold' },
  totalValue: { fontSize: 18, fontWeight: 'bold' },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  input: { backgroundColor: AppTheme.palette.white },
  note: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.warningColor,
    backgroundColor: tint(AppTheme.warningColor, 0.1),
  },
  noteText: { flex: 1, fontSize: 13, color: AppTheme.secondaryColor },
});
