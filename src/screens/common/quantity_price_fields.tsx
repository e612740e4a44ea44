import { StyleSheet, View } from 'react-native';

import { LineNumberField } from './line_number_field';

interface FieldState {
  label: string;
  value: string;
  error: string | null;
  onChangeText: (text: string) => void;
}

interface Props {
  /** Names the fields `<base>-quantity-<line>` and `<base>-price-<line>`, their messages `…-error-…`. */
  testIDBase: string;
  lineId: number;
  unit: string;
  /** A whole quantity takes the keyboard without a decimal point. */
  wholeQuantity: boolean;
  quantity: FieldState;
  price: FieldState;
}

/** A requisition line's quantity, its unit after it, and unit price in shillings, side by side. */
export function QuantityPriceFields({ testIDBase, lineId, unit, wholeQuantity, quantity, price }: Props) {
  return (
    <View style={styles.row}>
      <LineNumberField
        {...quantity}
        testID={`${testIDBase}-quantity-${lineId}`}
        errorTestID={`${testIDBase}-quantity-error-${lineId}`}
        keyboardType={wholeQuantity ? 'number-pad' : 'decimal-pad'}
        unit={unit}
      />
      <LineNumberField
        {...price}
        testID={`${testIDBase}-price-${lineId}`}
        errorTestID={`${testIDBase}-price-error-${lineId}`}
        keyboardType="decimal-pad"
        currency="UGX "
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
});
