/*
 * Edits the quantity and unit price of one LPO line and reports the two numbers to the caller. The
 * form keeps both fields as text while they are typed and turns them into numbers only on Save,
 * through the checks in `lpo_edit`. Nothing is written back to `item`, and a successful save
 * doesn't hide the dialog: the caller does that by passing no item.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { numberText } from '../../utils/format';
import { filterNumberInput } from '../../utils/number_input';
import { type EditableLpoItem, readLineEntry, withinBound } from './lpo_edit';

interface Props {
  /** The line being edited; none hides the dialog. */
  item: EditableLpoItem | null;
  onCancel: () => void;
  /**
   * Called only with two numbers above 0 whose product is within the bound.
   */
  onSave: (quantity: number, unitPrice: number) => void;
}

/**
 * The quantity and unit price of one LPO line. Only numbers above 0 are taken; a refused entry
 * keeps the dialog open with what was typed and says why.
 */
export function LpoItemDialog({ item, onCancel, onSave }: Props) {
  return (
    <Portal>
      <Dialog visible={item !== null} onDismiss={onCancel}>
        {/* A new form for each line opened, filled from that line. */}
        {item ? <LineForm key={item.id} item={item} onCancel={onCancel} onSave={onSave} /> : null}
      </Dialog>
    </Portal>
  );
}

/**
 * The intersection takes null out of `item`, so the form can read the line without checks.
 */
function LineForm({ item, onCancel, onSave }: Props & { item: EditableLpoItem }) {
  // The starting text is taken once, at mount. A re-render with the same line id keeps what was
  // typed, even if the item's figures have changed meanwhile.
  const [quantityText, setQuantityText] = useState(numberText(item.quantity));
  const [priceText, setPriceText] = useState(numberText(item.unit_price));
  const [quantityError, setQuantityError] = useState<string | null>(null);
  const [priceError, setPriceError] = useState<string | null>(null);

  const _save = () => {
    const quantity = readLineEntry(quantityText, 'Quantity');
    const price = readLineEntry(priceText, 'Unit price');
    // Both errors are set before any return, so two bad fields are marked together and a corrected
    // one loses its old message. With quantity 0 and price 5, only the quantity is marked. Typing
    // alone doesn't clear a message; the next Save does.
    setQuantityError('error' in quantity ? quantity.error : null);
    setPriceError('error' in price ? price.error : null);
    if ('error' in quantity || 'error' in price) return;
    // Each number can be fine by itself while the product is not: 1,000,000 at 10,000,000,000
    // gives 10^16, above the limit of about 9.007 × 10^15. The message then appears under the
    // price field.
    if (!withinBound(quantity.value, price.value)) {
      setPriceError('The line total is too large');
      return;
    }
    onSave(quantity.value, price.value);
  };

  return (
    <>
      <Dialog.Title>{`Edit ${item.description}`}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextInput
          testID="lpo-item-quantity"
          accessibilityLabel="Quantity"
          mode="outlined"
          label="Quantity"
          keyboardType="numeric"
          value={quantityText}
          onChangeText={(text) => setQuantityText(filterNumberInput(text))}
          error={quantityError !== null}
        />
        {quantityError ? (
          <HelperText type="error" testID="lpo-item-quantity-error">
            {quantityError}
          </HelperText>
        ) : null}
        <TextInput
          testID="lpo-item-price"
          accessibilityLabel="Unit Price (UGX)"
          mode="outlined"
          label="Unit Price (UGX)"
          keyboardType="numeric"
          value={priceText}
          onChangeText={(text) => setPriceText(filterNumberInput(text))}
          error={priceError !== null}
        />
        {priceError ? (
          <HelperText type="error" testID="lpo-item-price-error">
            {priceError}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="lpo-item-cancel" onPress={onCancel}>
          Cancel
        </Button>
        <Button testID="lpo-item-save" onPress={_save}>
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
});
