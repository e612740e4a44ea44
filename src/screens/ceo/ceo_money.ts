import { formatGroupedCents } from '../../utils/format';

/**
 * The CEO's requisition and payment money form: "UGX " and the amount grouped by thousands with
 * exactly two decimals ("UGX 1,234.50"); zero keeps its leading digit ("UGX 0.00").
 */
export function formatUgxCents(amount: number): string {
  return `UGX ${formatGroupedCents(amount)}`;
}
