import { AmountField } from './amount_field';
import { DialogTextField } from './dialog_text_field';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** "Contract Amount (UGX) *": what a new contract is worth. */
export function ContractAmountField({ value, onChangeText, testID }: Props) {
  return (
    <AmountField
      label="Contract Amount (UGX) *"
      value={value}
      onChangeText={onChangeText}
      placeholder=""
      testID={testID}
    />
  );
}

/** "Work Description *": the scope of a new contract, on three lines. */
export function WorkDescriptionField({ value, onChangeText, hint, testID }: Props & { hint: string }) {
  return (
    <DialogTextField
      label="Work Description *"
      value={value}
      onChangeText={onChangeText}
      icon="text"
      hint={hint}
      lines={3}
      testID={testID}
    />
  );
}

/** "Terms & Conditions": what a new contract agrees beyond its scope, on two lines. */
export function ContractTermsField({ value, onChangeText, testID }: Props) {
  return (
    <DialogTextField
      label="Terms & Conditions"
      value={value}
      onChangeText={onChangeText}
      icon="file-document-outline"
      hint="Payment terms, deliverables, etc."
      lines={2}
      testID={testID}
    />
  );
}
