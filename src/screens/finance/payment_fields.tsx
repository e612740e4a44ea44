import { SelectField } from '../common/select_field';
import { DialogTextField } from './dialog_text_field';

/** A way of paying as a payment dialog offers it: the value sent and the label shown. */
interface PaymentMethod {
  value: string;
  label: string;
}

interface MethodProps<T extends PaymentMethod> {
  /** The dialog's own methods, in the order it offers them. */
  methods: readonly T[];
  selected: T;
  onSelect: (method: T) => void;
  testID: string;
}

/** "Payment Method *": the wallet drop-down of a payment dialog. */
export function PaymentMethodField<T extends PaymentMethod>({
  methods,
  selected,
  onSelect,
  testID,
}: MethodProps<T>) {
  return (
    <SelectField
      label="Payment Method *"
      entries={methods}
      selected={selected}
      entryLabel={(entry) => entry.label}
      entryKey={(entry) => entry.value}
      onSelect={onSelect}
      icon="account-balance-wallet"
      testID={testID}
    />
  );
}

interface DescriptionProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  testID: string;
}

/** "Description *": what a payment is for, on two lines, kept as typed. */
export function PaymentDescriptionField({ value, onChangeText, hint, testID }: DescriptionProps) {
  return (
    <DialogTextField
      label="Description *"
      value={value}
      onChangeText={onChangeText}
      icon="text"
      hint={hint}
      lines={2}
      testID={testID}
    />
  );
}
