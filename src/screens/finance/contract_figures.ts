import { type JsonMap, readAmount } from '../../utils/json_read';

export interface ContractFigures {
  amount: number;
  paid: number;
  /** What is still owed: the amount less what was paid. */
  balance: number;
}

/** A contract's figures as the server sent them; the app does not add up payments itself. */
export function contractFigures(contract: JsonMap): ContractFigures {
  const amount = readAmount(contract.contract_amount);
  const paid = readAmount(contract.total_paid);
  return { amount, paid, balance: amount - paid };
}
