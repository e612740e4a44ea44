/**
 * Numbers as they arrive pasted or autofilled into a money or quantity field, each with the text
 * the field then holds (what the same characters typed one by one leave) and the number sent.
 */
export const PASTED_NUMBERS: readonly { pasted: string; held: string; sent: number }[] = [
  { pasted: '2,500,000', held: '2500000', sent: 2_500_000 },
  { pasted: '1 500 000.50', held: '1500000.50', sent: 1_500_000.5 },
  { pasted: 'UGX 1,250.755', held: '1250.75', sent: 1250.75 },
];

/** The pasted numbers that are whole, for a field that takes whole numbers only. */
export const PASTED_WHOLE_NUMBERS = PASTED_NUMBERS.filter(({ sent }) => Number.isInteger(sent));
