const SHILLINGS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** An amount as a refusal names it: "UGX 2,360", "UGX 0.2". */
export function ugx(amount: number): string {
  return `UGX ${SHILLINGS.format(amount)}`;
}
