/*
 * A form that lets operations correct a requisition and sends the corrections to the server. It
 * works from the plain copy handed over in the route params and loads nothing itself;
 * editableRequisition makes that copy. Quantities, prices and VAT ticks live in separate records
 * keyed by line id, and the numbers are held as text while they are edited. Saving validates the
 * whole form, stops if any field has an error, and otherwise turns the texts back into numbers and
 * submits them with the reason and urgency. The line cards hold no state of their own and report
 * each change upwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Checkbox, HelperText, TextInput } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { numberText } from '../../utils/format';
import { type JsonMap } from '../../utils/json_read';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import { FormPage } from '../common/form_page';
import { closingBars, sendFormWrite } from '../common/form_write';
import { QuantityPriceFields } from '../common/quantity_price_fields';
import { SelectField } from '../common/select_field';
import { SubmitButton } from '../common/submit_button';
import { tint } from '../common/tint';

/** One line of the requisition as the edit form is given it. */
export interface EditableLine {
  /**
   * This id keys the form's quantity, price, VAT and error records and goes back to the server
   * with the line, so it has to be unique within the requisition. With a duplicate, two lines
   * would share one set of fields.
   */
  id: number;
  /**
   * It is shown as the card's title and sent back unchanged, as is the unit; neither can be edited
   * here.
   */
  itemDescription: string;
  quantity: number;
  unit: string;
  /**
   * The form sends this value under the name unit_price.
   */
  estimatedUnitPrice: number;
  hasVat: boolean;
}

/**
 * What the edit form is given of the requisition the review loaded: plain values, so that the
 * navigation state stays serialisable.
 */
export interface EditableRequisition {
  id: number;
  ref: string;
  /**
   * A plain string rather than the Urgency union, because a value outside the four entries must
   * survive the trip through the form.
   */
  urgency: string;
  /**
   * Null opens the form with an empty reason, which has to be filled in before saving.
   */
  reason: string | null;
  /**
   * Null means the requisition came without items. The form treats it like an empty list and shows
   * "No items".
   */
  items: EditableLine[] | null;
}

/**
 * Fields are copied one by one so that just the plain values listed in the interface reach the
 * route params. Missing items become null, while an empty list stays an empty list.
 */
export function editableRequisition(requisition: Requisition): EditableRequisition {
  return {
    id: requisition.id,
    ref: requisition.ref,
    urgency: requisition.urgency,
    reason: requisition.reason,
    items:
      requisition.items?.map((item) => ({
        id: item.id,
        itemDescription: item.itemDescription,
        quantity: item.quantity,
        unit: item.unit,
        estimatedUnitPrice: item.estimatedUnitPrice,
        hasVat: item.hasVat,
      })) ?? null,
  };
}

/**
 * The value is what is stored and sent; the entry is the text the user picks.
 */
const URGENCIES = [
  { value: 'low', entry: 'Low' },
  { value: 'normal', entry: 'Normal' },
  { value: 'high', entry: 'High' },
  { value: 'urgent', entry: 'Urgent' },
] as const;

/**
 * Derived from the table, so adding an urgency there extends this type as well.
 */
type Urgency = (typeof URGENCIES)[number];

/**
 * Null stands for a field without an error. The two records are keyed by line id, and a line
 * missing from them is read as having no error.
 */
interface FormErrors {
  reason: string | null;
  quantities: Record<number, string | null>;
  prices: Record<number, string | null>;
}

/**
 * This starting value is shared at module level, so it must be replaced through setErrors and not
 * changed in place.
 */
const NO_ERRORS: FormErrors = { reason: null, quantities: {}, prices: {} };

/** Operations' corrections before approving: urgency, reason, and each line's quantity, price and VAT. */
export function OperationsEditRequisitionScreen({
  navigation,
  route,
}: ScreenProps<'OperationsEditRequisition'>) {
  const { requisition, resultId } = route.params;
  // Rebuilt on each render from the route params, which do not change while the user types; the
  // edits live in the state below.
  const lines = requisition.items ?? [];
  const [requisitionService] = useState(() => new RequisitionService());
  // An urgency outside the four entries is kept as it came and sent back unless one is chosen.
  const [urgency, setUrgency] = useState(requisition.urgency);
  // A null reason becomes an empty string, because the text input is controlled and the validation
  // reads its length.
  const [reason, setReason] = useState(requisition.reason ?? '');
  // Each field opens on what the server holds: the full quantity, the price and the VAT tick.
  const [quantities, setQuantities] = useState<Record<number, string>>(() =>
    Object.fromEntries(lines.map((line) => [line.id, numberText(line.quantity)])),
  );
  // Prices are kept as text so that a half-typed number is not rewritten under the user's fingers.
  // Parsing waits until saving.
  const [prices, setPrices] = useState<Record<number, string>>(() =>
    Object.fromEntries(lines.map((line) => [line.id, numberText(line.estimatedUnitPrice)])),
  );
  // The initialiser runs on the first render only, so later renders do not overwrite the user's
  // ticks.
  const [vatFlags, setVatFlags] = useState<Record<number, boolean>>(() =>
    Object.fromEntries(lines.map((line) => [line.id, line.hasVat])),
  );
  // Errors are replaced as a whole when the user saves. Typing does not clear them, so a message
  // stays beside its field until the next save.
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // Quantity and price differ at zero: a quantity of 0 is "Invalid", a price of 0 is accepted. A
  // line without a held text is checked as empty and so reported as "Required".
  const _validate = (): FormErrors => ({
    reason: reason.length === 0 ? 'Please enter a reason' : null,
    quantities: Object.fromEntries(
      lines.map((line) => [line.id, _amountError(quantities[line.id] ?? '', (value) => value > 0)]),
    ),
    prices: Object.fromEntries(
      lines.map((line) => [line.id, _amountError(prices[line.id] ?? '', (value) => value >= 0)]),
    ),
  });

  const _submitChanges = () =>
    guard(async (stillShown) => {
      // The result is kept in a local as well as in the state, because setErrors takes effect with
      // the next render and errors would still hold the previous result here. Setting it before
      // the refusal check also clears old messages once the form is valid.
      const found = _validate();
      setErrors(found);
      const refused =
        found.reason !== null ||
        [...Object.values(found.quantities), ...Object.values(found.prices)].some((error) => error !== null);
      if (refused) return;
      // Validation has already refused texts that do not parse, so the zero fallbacks just satisfy
      // the types. A line with quantity "2.5", price "1000" and VAT ticked is sent as quantity
      // 2.5, unit_price 1000 and has_vat 1; the tick travels as 1 or 0, not as a boolean.
      const items: JsonMap[] = lines
        .filter((line) => quantities[line.id] !== undefined && prices[line.id] !== undefined)
        .map((line) => ({
          id: line.id,
          quantity: parseDecimalText(quantities[line.id]) ?? 0,
          unit_price: parseDecimalText(prices[line.id]) ?? 0,
          item_description: line.itemDescription,
          unit: line.unit,
          has_vat: vatFlags[line.id] ? 1 : 0,
        }));
      // The write is passed as a function so that sendFormWrite decides when it runs. It also
      // receives stillShown from the guard, and closingBars gets the resultId that came with the
      // route.
      await sendFormWrite(
        () => requisitionService.updateRequisition({ requisitionId: requisition.id, items, reason, urgency }),
        stillShown,
        { done: 'Requisition updated successfully', refused: 'Failed to update requisition' },
        closingBars(navigation, resultId),
      );
    });

  // An urgency outside the table gives the select field no selected entry, yet the state keeps the
  // original text. The line setters build on the held record and replace one key, so editing one
  // line keeps the others, and typed numbers pass through filterNumberInput before they are
  // stored.
  return (
    <FormPage title="Edit Requisition" onBack={navigation.goBack} testID="operations-edit-requisition-screen">
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.smallLabel}>Reference Number</Text>
          <Text style={styles.ref}>{requisition.ref}</Text>
        </Card.Content>
      </Card>
      <Text style={styles.heading}>Urgency</Text>
      <SelectField<Urgency>
        testID="operations-edit-urgency"
        label="Urgency"
        icon="flag"
        entries={URGENCIES}
        selected={URGENCIES.find((entry) => entry.value === urgency) ?? null}
        entryLabel={(entry) => entry.entry}
        entryKey={(entry) => entry.value}
        onSelect={(entry) => setUrgency(entry.value)}
      />
      <Text style={styles.heading}>Reason</Text>
      <View>
        <TextInput
          testID="operations-edit-reason"
          accessibilityLabel="Reason"
          mode="outlined"
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          placeholder="Enter reason for requisition..."
          left={fieldIcon('note-text-outline')}
          value={reason}
          onChangeText={setReason}
          error={errors.reason !== null}
        />
        {errors.reason ? (
          <HelperText type="error" visible testID="operations-edit-reason-error">
            {errors.reason}
          </HelperText>
        ) : null}
      </View>
      <Text style={styles.heading}>Items</Text>
      {lines.length === 0 ? (
        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.noItems}>No items</Text>
          </Card.Content>
        </Card>
      ) : (
        lines.map((line) =>
          quantities[line.id] !== undefined && prices[line.id] !== undefined ? (
            <_ItemCard
              key={line.id}
              line={line}
              quantity={quantities[line.id]}
              price={prices[line.id]}
              hasVat={vatFlags[line.id] ?? false}
              quantityError={errors.quantities[line.id] ?? null}
              priceError={errors.prices[line.id] ?? null}
              onQuantity={(text) =>
                setQuantities((held) => ({ ...held, [line.id]: filterNumberInput(text) }))
              }
              onPrice={(text) => setPrices((held) => ({ ...held, [line.id]: filterNumberInput(text) }))}
              onVat={(ticked) => setVatFlags((held) => ({ ...held, [line.id]: ticked }))}
            />
          ) : null,
        )
      )}
      <View style={styles.note}>
        <MaterialIcons name="info" size={22} color={AppTheme.warningColor} />
        <Text style={styles.noteText}>
          You can edit the urgency, reason, item quantities, and estimated prices before approving the
          requisition.
        </Text>
      </View>
      <SubmitButton
        label="Save Changes"
        testID="operations-edit-save"
        color={AppTheme.primaryColor}
        busy={isSubmitting}
        onPress={() => void _submitChanges()}
      />
    </FormPage>
  );
}

/** "Required" for an empty field, "Invalid" for a text that is no number or fails `accepts`. */
function _amountError(text: string, accepts: (value: number) => boolean): string | null {
  // Emptiness is tested first so that a blank field gets its own message instead of "Invalid".
  if (text.length === 0) return 'Required';
  const value = parseDecimalText(text);
  // The null test comes before accepts, which therefore receives real numbers only. With the
  // quantity rule "0" gives "Invalid"; with the price rule the same text gives null, meaning no
  // error.
  return value === null || !accepts(value) ? 'Invalid' : null;
}

interface ItemCardProps {
  line: EditableLine;
  /**
   * Quantity and price arrive as the text being edited, not as the numbers stored in line.
   */
  quantity: string;
  price: string;
  hasVat: boolean;
  /**
   * Null means the field has no error to show.
   */
  quantityError: string | null;
  priceError: string | null;
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
  /**
   * Receives the new state of the tick, not the old one.
   */
  onVat: (ticked: boolean) => void;
}

/**
 * The card takes its values from the props and the form's state alone decides what it shows, so a
 * callback that stored nothing would leave the field unchanged.
 */
function _ItemCard({
  line,
  quantity,
  price,
  hasVat,
  quantityError,
  priceError,
  onQuantity,
  onPrice,
  onVat,
}: ItemCardProps) {
  // The line id is part of the test ids and is handed to the shared quantity and price fields,
  // which keeps the inputs of different lines apart. Pressing the checkbox passes the opposite of
  // the current tick.
  return (
    <Card style={styles.card} testID={`operations-edit-line-${line.id}`}>
      <Card.Content style={styles.lineContent}>
        <ServerText style={styles.lineTitle}>{line.itemDescription}</ServerText>
        <QuantityPriceFields
          testIDBase="operations-edit"
          lineId={line.id}
          unit={line.unit}
          wholeQuantity={false}
          quantity={{ label: 'Quantity *', value: quantity, error: quantityError, onChangeText: onQuantity }}
          price={{ label: 'Unit Price *', value: price, error: priceError, onChangeText: onPrice }}
        />
        <Checkbox.Item
          testID={`operations-edit-vat-${line.id}`}
          label="Include VAT (18%)"
          position="leading"
          status={hasVat ? 'checked' : 'unchecked'}
          color={AppTheme.primaryColor}
          labelStyle={styles.vatLabel}
          style={styles.vat}
          onPress={() => onVat(!hasVat)}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * The note uses one warning colour twice, at full strength for its border and as a light tint
 * behind the text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  smallLabel: { fontSize: 12, color: AppTheme.greyColor },
  ref: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  noItems: { textAlign: 'center', color: AppTheme.greyColor, padding: 8 },
  lineContent: { gap: 8 },
  lineTitle: { fontSize: 15, fontWeight: 'bold', color: AppTheme.secondaryColor },
  vat: { paddingHorizontal: 0 },
  vatLabel: { textAlign: 'left', color: AppTheme.secondaryColor },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.warningColor,
    backgroundColor: tint(AppTheme.warningColor, 0.1),
  },
  noteText: { flex: 1, color: AppTheme.secondaryColor },
});
