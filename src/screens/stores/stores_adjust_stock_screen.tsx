/*
 * Lets a user add to, take from or set the stock of one item and previews the resulting level
 * before sending it. The item comes in with the route, and the chosen type and typed quantity live
 * in local state. The preview and the check on submitting read those same two values through
 * `_calculateNewQuantity` and `_validateQuantity`. Once the check passes, the adjustment goes to
 * `StoreService` by way of `sendFormWrite`, which is given the messages for both outcomes and what
 * to do on closing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, HelperText, SegmentedButtons, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { StoreService } from '../../services/store_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { parseInteger } from '../../utils/json_read';
import { filterNumberInput } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import { FormPage } from '../common/form_page';
import { closingBars, sendFormWrite } from '../common/form_write';
import { NoticeBox } from '../common/notice_box';
import { NotesField } from '../common/notes_field';
import { SubmitButton } from '../common/submit_button';
import { SummaryCard } from '../common/summary_card';
import { tint } from '../common/tint';
import { quantityText } from './stock_status';

type AdjustmentType = 'add' | 'remove' | 'set';

/**
 * One table feeds both the segmented buttons and the label and icon of the quantity field, so a
 * new type needs a single entry here plus its branch in the two functions below. The order is the
 * order of the buttons, and the first entry doubles as the fallback.
 */
const ADJUSTMENTS: readonly {
  value: AdjustmentType;
  label: string;
  icon: string;
  fieldLabel: string;
  fieldIcon: string;
}[] = [
  {
    value: 'add',
    label: 'Add',
    icon: 'plus',
    fieldLabel: 'Quantity to Add *',
    fieldIcon: 'plus-circle-outline',
  },
  {
    value: 'remove',
    label: 'Remove',
    icon: 'minus',
    fieldLabel: 'Quantity to Remove *',
    fieldIcon: 'minus-circle-outline',
  },
  {
    value: 'set',
    label: 'Set',
    icon: 'pencil',
    fieldLabel: 'New Quantity *',
    fieldIcon: 'package-variant-closed',
  },
];

/** The stock after the adjustment: the typed whole number added, taken away or set (0 unread). */
function _calculateNewQuantity(stock: number, type: AdjustmentType, text: string): number {
  // The result is not held at 0: taking 8 from 5 previews as −3, and it is `_validateQuantity`
  // that refuses it on submitting. The stock may carry a fraction, so 10.7 less 3 can come out as
  // 7.699999999999999; the caller passes it through `quantityText` to show 7.7.
  const n = parseInteger(text) ?? 0;
  if (type === 'add') return stock + n;
  if (type === 'remove') return stock - n;
  return n;
}

/** The message under the quantity field, or none when the adjustment may go. */
function _validateQuantity(text: string, type: AdjustmentType, stock: number): string | null {
  // Tested before parsing, so that an empty field gets its own message and not the one for an
  // unreadable number.
  if (text === '') return 'Please enter quantity';
  const n = parseInteger(text);
  // A stock can be set to 0 (a count found none); adding or removing nothing is no adjustment.
  if (n === null || n < 0 || (n === 0 && type !== 'set')) return 'Please enter a valid quantity';
  // Taking the whole stock is allowed, since just a larger number is refused. With 10.7 in stock,
  // 10 passes and 11 does not, which leaves the fraction of 0.7 in place.
  if (type === 'remove' && n > stock) return 'Cannot remove more than current stock';
  return null;
}

/** Adds to, takes from or sets the stock of one item, with the new level shown before it goes. */
export function StoresAdjustStockScreen({ navigation, route }: ScreenProps<'StoresAdjustStock'>) {
  // The stock figure is the one handed over by the previous screen and is not loaded again here;
  // the preview and the removal limit both rest on it.
  const { item, resultId } = route.params;
  // The initialiser function makes one service on the first render and keeps it for as long as the
  // screen is mounted.
  const [storeService] = useState(() => new StoreService());
  const [adjustmentType, setAdjustmentType] = useState<AdjustmentType>('add');
  const [quantity, setQuantity] = useState('');
  const [notes, setNotes] = useState('');
  // Holds the last answer of `_validateQuantity`. It is set on submitting and not while typing,
  // and drives both the field's error state and the text below it.
  const [error, setError] = useState<string | null>(null);
  const { busy: isSubmitting, guard } = useSubmitGuard();
  // `find` may return undefined as far as the types go; falling back to the first entry keeps the
  // label and icon defined.
  const adjustment = ADJUSTMENTS.find((entry) => entry.value === adjustmentType) ?? ADJUSTMENTS[0];

  const _chooseType = (value: string) => {
    // The buttons hand back a plain string. Looking it up in the table turns it into an
    // `AdjustmentType` without a cast, and an unknown value changes nothing.
    const chosen = ADJUSTMENTS.find((entry) => entry.value === value);
    if (!chosen) return;
    setAdjustmentType(chosen.value);
    // The same number means something else under another type: with 10 in stock, 5 leads to 15
    // when added but to 5 when set. Clearing the field makes the user type it afresh, and hides
    // the preview until then.
    setQuantity('');
  };

  const _submitAdjustment = () =>
    guard(async (stillShown) => {
      const message = _validateQuantity(quantity, adjustmentType, item.currentStock);
      // Set even when the message is null, so that a corrected quantity clears the error left by
      // an earlier attempt.
      setError(message);
      // Nothing is sent while a message stands.
      if (message !== null) return;
      // The write is passed as a function so that `sendFormWrite` decides when to run it. An
      // unreadable quantity has already been refused above, so the `?? 0` just satisfies the type.
      // The typed number goes out with its type, not the previewed level, so the new stock is not
      // worked out here.
      await sendFormWrite(
        () =>
          storeService.adjustInventory({
            itemId: item.id,
            type: adjustmentType,
            quantity: parseInteger(quantity) ?? 0,
            notes,
          }),
        stillShown,
        { done: 'Stock adjusted successfully', refused: 'Failed to adjust stock' },
        closingBars(navigation, resultId),
      );
    });

  // The preview box appears once something is typed, since an empty field would count as 0 and
  // preview a level of 0 under "Set". Typed text passes through `filterNumberInput` before it is
  // stored, so the preview and the check see the filtered form. `void` on the submit handler drops
  // its promise, as a press handler has no use for it.
  return (
    <FormPage title="Adjust Stock" onBack={navigation.goBack} testID="stores-adjust-stock-screen">
      <SummaryCard title={item.name}>
        {item.sku !== null ? <ServerText style={styles.grey}>{item.sku}</ServerText> : null}
        <Divider />
        <View style={styles.row}>
          <View>
            <Text style={styles.grey}>Current Stock</Text>
            <ServerText style={styles.stock} testID="stores-adjust-current">
              {`${quantityText(item.currentStock)} ${item.unit}`}
            </ServerText>
          </View>
          <View style={styles.price}>
            <Text style={styles.grey}>Unit Price</Text>
            <Text style={styles.priceText}>{formatUgx(item.unitPrice)}</Text>
          </View>
        </View>
      </SummaryCard>
      <Text style={styles.heading}>Adjustment Type</Text>
      <SegmentedButtons
        value={adjustmentType}
        onValueChange={_chooseType}
        buttons={ADJUSTMENTS.map((entry) => ({
          value: entry.value,
          label: entry.label,
          icon: entry.icon,
          testID: `stores-adjust-type-${entry.value}`,
        }))}
      />
      <View>
        <TextInput
          accessibilityLabel={adjustment.fieldLabel}
          testID="stores-adjust-quantity"
          mode="outlined"
          label={adjustment.fieldLabel}
          keyboardType="number-pad"
          value={quantity}
          onChangeText={(text) => setQuantity(filterNumberInput(text, 0))}
          error={error !== null}
          left={fieldIcon(adjustment.fieldIcon)}
          right={<TextInput.Affix text={item.unit} />}
        />
        {error !== null ? (
          <HelperText type="error" testID="stores-adjust-error">
            {error}
          </HelperText>
        ) : null}
      </View>
      {quantity !== '' ? (
        <View
          style={[styles.box, { backgroundColor: tint(AppTheme.primaryColor, 0.1) }]}
          testID="stores-adjust-preview"
        >
          <Text style={styles.previewLabel}>New Stock Level:</Text>
          <ServerText style={styles.previewValue}>
            {`${quantityText(_calculateNewQuantity(item.currentStock, adjustmentType, quantity))} ${item.unit}`}
          </ServerText>
        </View>
      ) : null}
      <NotesField
        label="Notes (Optional)"
        placeholder="Reason for adjustment"
        testID="stores-adjust-notes"
        value={notes}
        onChangeText={setNotes}
      />
      <NoticeBox
        color={AppTheme.warningColor}
        icon="info-outline"
        text="This action will be logged for audit purposes. Make sure to provide notes for tracking."
      />
      <SubmitButton
        label="Adjust Stock"
        testID="stores-adjust-submit"
        color={AppTheme.primaryColor}
        busy={isSubmitting}
        onPress={() => void _submitAdjustment()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  grey: { color: AppTheme.greyColor },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  stock: { fontSize: 22, fontWeight: 'bold', color: AppTheme.primaryColor },
  price: { alignItems: 'flex-end' },
  priceText: { fontSize: 16, fontWeight: '600', color: AppTheme.secondaryColor },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 8 },
  previewLabel: { flex: 1, color: AppTheme.secondaryColor, fontWeight: '600' },
  previewValue: { fontWeight: 'bold', color: AppTheme.primaryColor, fontSize: 16 },
});
