/*
 * Turns one requisition into an order form: its lines are copied into state on the first render
 * and priced there by the user. Each keystroke in a price or VAT field goes through _editLine,
 * which updates the shown text and the numeric line together, and the totals are computed from the
 * numeric lines on each render. Submitting runs inside the submit guard, checks the supplier
 * before the prices, sends those same lines, and closes with a result only when the service
 * reports success. The form stays behind a spinner while the first read of the suppliers is
 * running.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider, TextInput } from 'react-native-paper';

import type { Supplier } from '../../models/supplier_model';
import type { ScreenProps } from '../../navigation/routes';
import { LpoService } from '../../services/lpo_service';
import { SupplierService } from '../../services/supplier_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx, numberText, requisitionNumber } from '../../utils/format';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { filterNumberInput } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SelectField } from '../common/select_field';
import { tint } from '../common/tint';
import { DeliveryDateField } from './delivery_date_field';
import {
  _calculateGrandTotal,
  _calculateSubtotal,
  _calculateTotalVAT,
  _initializeLpoItems,
  _lineTotal,
  firstUnpricedLine,
  type LpoLine,
  withPrice,
  withVatRate,
} from './lpo_lines';

/**
 * Only the starting text of the terms field: the user may edit or clear it, and whatever the field
 * then holds is what gets sent. The line breaks keep one term per row in the multiline input.
 */
const PRESET_TERMS = [
  'Payment Terms: Net 30 days',
  'Delivery: As per schedule',
  'Quality: As per specifications',
  'Returns: Defective items will be returned',
].join('\n');

/** The text each line's price and VAT fields show, as typed. */
interface LineTexts {
  /**
   * Text and number are held apart because they can differ: an emptied price field stays empty on
   * screen while its line holds a price of 0, and an emptied VAT field stays empty while its line
   * holds 18.
   */
  price: string;
  vat: string;
}

/** Procurement prices a requisition's lines for one supplier and sends the LPO for approval. */
export function ProcurementCreateLpoScreen({ navigation, route }: ScreenProps<'ProcurementCreateLpo'>) {
  const { requisition, resultId } = route.params;
  // The initialiser function makes one service per mounted screen; passing `new LpoService()`
  // directly would build another on every render.
  const [lpoService] = useState(() => new LpoService());
  const [supplierService] = useState(() => new SupplierService());
  const [selectedSupplier, setSelectedSupplier] = useState<Supplier | null>(null);
  const [supplierError, setSupplierError] = useState<string | null>(null);
  // Seven calendar days after the screen was opened, so opening on 28 March proposes 4 April. It
  // is computed once and does not move while the form stays open.
  const [deliveryDate, setDeliveryDate] = useState(() => addDays(new Date(), 7));
  const [terms, setTerms] = useState(PRESET_TERMS);
  const [notes, setNotes] = useState('');
  // Runs on the first render only, so later renders never overwrite typed prices with the
  // requisition's estimates. Each line starts at its estimated unit price with the standard VAT
  // rate.
  const [lpoItems, setLpoItems] = useState<LpoLine[]>(() => _initializeLpoItems(requisition));
  // Built from lpoItems, so the entry at index i belongs to the line at index i. Both arrays are
  // changed only by mapping over them, which keeps length and order equal; adding or removing a
  // line would have to touch both.
  const [lineTexts, setLineTexts] = useState<LineTexts[]>(() =>
    lpoItems.map((line) => ({ price: numberText(line.unit_price), vat: numberText(line.vat_rate) })),
  );
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // A failed load leaves the drop-down empty and says so in red, with "Retry".
  const suppliersRead = useScreenRead(
    ['ProcurementCreateLpo', 'activeSuppliers'],
    () => supplierService.getActiveSuppliers(),
    {
      // Refers to suppliersRead inside its own initialiser, which works because the name is read
      // only when "Retry" is pressed, long after the assignment.
      onFailure: (failure) =>
        MessageBar.show({
          message: `Failed to load suppliers: ${failure}`,
          color: AppTheme.dangerColor,
          action: { label: 'Retry', onPress: () => void suppliersRead.reload() },
          screen: navigation,
        }),
    },
  );
  // Nothing held yet, as after a failed first load, becomes an empty list, so the form can still
  // be shown.
  const suppliers = suppliersRead.held ?? [];

  // Filters the typed text once and feeds the same result to both states, so the field and the
  // amounts cannot drift apart. With a quantity of 10, a price of 2500 and a rate of 18, the net
  // is 25,000, the VAT 4,500 and the line total 29,500.
  const _editLine = (index: number, key: keyof LineTexts, typed: string) => {
    const text = filterNumberInput(typed);
    // The updater form builds on the latest array, so two edits handled before the next render do
    // not overwrite each other.
    setLineTexts((texts) => texts.map((entry, i) => (i === index ? { ...entry, [key]: text } : entry)));
    // Lines at other indexes are returned as they are. For VAT, the text "0" gives a rate of 0 and
    // has_vat 0, while an empty text gives 18 and has_vat 1.
    setLpoItems((lines) =>
      lines.map((line, i) =>
        i !== index ? line : key === 'price' ? withPrice(line, text) : withVatRate(line, text),
      ),
    );
  };

  // Validates in order and stops at the first problem, so the user sees one complaint at a time.
  // Nothing is sent until both checks pass, and the form state is never reset here, so a refusal
  // leaves the entries in place.
  const _submitLpo = () =>
    guard(async (stillShown) => {
      // Besides validating, this narrows selectedSupplier to non-null for the `id` read below.
      if (selectedSupplier === null) {
        setSupplierError('Please select a supplier');
        return;
      }
      // Names a single line, the first without a price above 0. With prices 500, 0 and 0 the
      // message is about the second line; the third comes up on the next attempt.
      const unpriced = firstUnpricedLine(lpoItems);
      if (unpriced) {
        MessageBar.error(`Please set price for ${unpriced.product_name}`);
        return;
      }
      // Sends the lines exactly as held and no totals; the sums on screen are for display. The
      // date is formatted from local calendar fields, so the day sent is the day chosen, with no
      // shift through UTC.
      const result = await lpoService.createLpo({
        requisitionId: requisition.id,
        supplierId: selectedSupplier.id,
        items: lpoItems,
        deliveryDate: format(deliveryDate, 'yyyy-MM-dd'),
        terms,
        notes,
      });
      // Has to come after the await: the user may have left meanwhile, and then neither a message
      // nor a close should hit whichever screen is now in front.
      if (!stillShown()) return;
      if (result.success) {
        // `||` rather than `??`, so an empty message from the service also falls back to the fixed
        // text.
        MessageBar.success(result.message || 'LPO created successfully');
        closeWithResult(navigation, resultId, true);
      } else {
        MessageBar.error(result.message || 'Failed to create LPO');
      }
    });

  // Both conditions matter: a reload with suppliers already held leaves the form up, and a failed
  // first load, no longer loading, shows the form with an empty drop-down. This return must stay
  // below all the hooks, since React needs them called in the same order on every render.
  if (suppliersRead.isLoading && suppliersRead.held === undefined) {
    return (
      <View style={styles.screen} testID="procurement-create-lpo-screen">
        <ScreenAppBar title="Create LPO" onBack={navigation.goBack} />
        <View style={styles.centre} testID="create-lpo-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="procurement-create-lpo-screen">
      <ScreenAppBar title="Create LPO" onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Card.Content style={styles.gap}>
            <ServerText style={styles.bold}>{`Requisition ${requisitionNumber(requisition.id)}`}</ServerText>
            {requisition.project ? (
              <ServerText style={styles.grey}>{`Project: ${requisition.project.name}`}</ServerText>
            ) : null}
          </Card.Content>
        </Card>

        <Card style={styles.card}>
          <Card.Content style={styles.gap}>
            <Text style={styles.heading}>Supplier Details</Text>
            <SelectField
              label="Select Supplier *"
              icon="business"
              testID="create-lpo-supplier"
              entries={suppliers}
              selected={selectedSupplier}
              entryLabel={(supplier) => supplier.name}
              entryKey={(supplier) => supplier.id}
              error={supplierError}
              onSelect={(supplier) => {
                setSelectedSupplier(supplier);
                // Clears the complaint as soon as a supplier is picked, not at the next submit.
                setSupplierError(null);
              }}
            />
            {selectedSupplier ? <_SupplierContact supplier={selectedSupplier} /> : null}
          </Card.Content>
        </Card>

        <Card style={styles.card}>
          <Card.Content style={styles.gap}>
            <Text style={styles.heading}>Items &amp; Pricing</Text>
            {lpoItems.map((line, index) =>
              _buildItemCard({
                index,
                line,
                texts: lineTexts[index],
                // The handlers capture the line's index, which stays valid because lines are never
                // reordered or removed.
                onPrice: (text) => _editLine(index, 'price', text),
                onVat: (text) => _editLine(index, 'vat', text),
              }),
            )}
          </Card.Content>
        </Card>

        <View style={[styles.totals, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}>
          <_TotalRow label="Subtotal:" amount={_calculateSubtotal(lpoItems)} testID="create-lpo-subtotal" />
          <_TotalRow label="Total VAT:" amount={_calculateTotalVAT(lpoItems)} testID="create-lpo-vat" />
          <Divider />
          <_TotalRow
            label="Grand Total:"
            amount={_calculateGrandTotal(lpoItems)}
            testID="create-lpo-grand-total"
            grand
          />
        </View>

        <DeliveryDateField value={deliveryDate} onChange={setDeliveryDate} testID="create-lpo-delivery" />
        <TextInput
          testID="create-lpo-terms"
          accessibilityLabel="Terms & Conditions"
          mode="outlined"
          label="Terms & Conditions"
          multiline
          numberOfLines={5}
          autoCapitalize="sentences"
          value={terms}
          onChangeText={setTerms}
        />
        <TextInput
          testID="create-lpo-notes"
          accessibilityLabel="Notes (Optional)"
          mode="outlined"
          label="Notes (Optional)"
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          value={notes}
          onChangeText={setNotes}
        />
        <Button
          testID="create-lpo-submit"
          mode="contained"
          buttonColor={AppTheme.primaryColor}
          disabled={isSubmitting}
          onPress={() => void _submitLpo()}
          style={styles.submit}
        >
          {isSubmitting ? <ActivityIndicator size="small" color={AppTheme.palette.white} /> : 'Create LPO'}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Shows only the contact details the supplier has; one with just a phone number gets a single row.
 */
function _SupplierContact({ supplier }: { supplier: Supplier }) {
  // The filter drops null, undefined and empty values. Its type predicate tells TypeScript that
  // the remaining pairs hold two strings, which a plain Boolean test on the second element would
  // not.
  const lines = [
    ['Contact: ', supplier.contactPerson],
    ['Phone: ', supplier.phone],
    ['Email: ', supplier.email],
  ].filter((entry): entry is [string, string] => Boolean(entry[1]));
  return (
    <View style={[styles.contact, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.contactText}>{`${label}${value}`}</Text>
      ))}
    </View>
  );
}

/**
 * Called as a plain function from the map, not rendered as a component, so it has no state or
 * identity of its own. A hook in here would count as the screen's hook and run once per line,
 * breaking the fixed order when the number of lines differs.
 */
function _buildItemCard({
  index,
  line,
  texts,
  onPrice,
  onVat,
}: {
  index: number;
  line: LpoLine;
  texts: LineTexts;
  onPrice: (text: string) => void;
  onVat: (text: string) => void;
}) {
  // The key sits on this outer view because that is the element the map returns. It uses the
  // requisition line's id, which must be unique within the order, while the test ids use the
  // position.
  return (
    <View key={line.requisition_item_id} style={styles.line} testID={`create-lpo-line-${index}`}>
      <ServerText style={styles.bold}>{line.product_name}</ServerText>
      <ServerText style={styles.grey}>{`Quantity: ${numberText(line.quantity)} ${line.unit}`}</ServerText>
      <View style={styles.fields}>
        <TextInput
          testID={`create-lpo-price-${index}`}
          accessibilityLabel="Unit Price *"
          style={styles.priceField}
          mode="outlined"
          dense
          label="Unit Price *"
          keyboardType="decimal-pad"
          value={texts.price}
          onChangeText={onPrice}
          left={<TextInput.Affix text="UGX " />}
        />
        <TextInput
          testID={`create-lpo-vat-${index}`}
          accessibilityLabel="VAT %"
          style={styles.vatField}
          mode="outlined"
          dense
          label="VAT %"
          keyboardType="decimal-pad"
          value={texts.vat}
          onChangeText={onVat}
          right={<TextInput.Affix text="%" />}
        />
      </View>
      <View style={[styles.itemTotal, { backgroundColor: tint(AppTheme.successColor, 0.1) }]}>
        <Text>Item Total:</Text>
        <Text style={styles.itemTotalAmount} testID={`create-lpo-line-total-${index}`}>
          {formatUgx(_lineTotal(line))}
        </Text>
      </View>
    </View>
  );
}

/**
 * Formats an amount computed by the caller. `grand` changes only the text styles, so the three
 * rows share one layout.
 */
function _TotalRow({
  label,
  amount,
  testID,
  grand = false,
}: {
  label: string;
  amount: number;
  testID: string;
  grand?: boolean;
}) {
  return (
    <View style={styles.totalRow}>
      <Text style={grand ? styles.grandLabel : undefined}>{label}</Text>
      <Text style={grand ? styles.grandAmount : styles.bold} testID={testID}>
        {formatUgx(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { backgroundColor: AppTheme.palette.white },
  gap: { gap: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  contact: { borderRadius: 8, padding: 12, gap: 4 },
  contactText: { color: AppTheme.secondaryColor },
  line: {
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  fields: { flexDirection: 'row', gap: 8 },
  priceField: { flex: 2 },
  vatField: { flex: 1 },
  itemTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 6,
    padding: 8,
  },
  itemTotalAmount: { fontWeight: 'bold', color: AppTheme.successColor },
  totals: { borderRadius: 12, padding: 16, gap: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grandLabel: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grandAmount: { fontSize: 20, fontWeight: 'bold', color: AppTheme.primaryColor },
  submit: { paddingVertical: 4 },
});
