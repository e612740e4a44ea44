import { Decimal } from '../decimal';
import type { JsonObject } from '../json';
import type { SubcontractorContractRow, SubcontractorPaymentRow, SubcontractorRow } from './ledger_rows';
import type { MockStore } from './mock_store';

/** How subcontractors, their contracts and ledgers go out, with the sums worked out from the payments. */

function paymentsOf(store: MockStore, contractId: number): SubcontractorPaymentRow[] {
  return store.tables.subcontractorPayments.where((payment) => payment.contract_id === contractId);
}

function contractPaid(store: MockStore, contract: SubcontractorContractRow): Decimal {
  return Decimal.sum(paymentsOf(store, contract.id).map((payment) => payment.amount));
}

/** What is still owed on the contract. */
export function contractBalance(store: MockStore, contract: SubcontractorContractRow): Decimal {
  return Decimal.of(contract.contract_amount).minus(contractPaid(store, contract));
}

export function contractJson(store: MockStore, contract: SubcontractorContractRow): JsonObject {
  return {
    ...contract,
    project_name: store.tables.projects.find(contract.project_id)?.name ?? null,
    total_paid: contractPaid(store, contract).toNumber(),
    balance: contractBalance(store, contract).toNumber(),
  };
}

function contractsOf(store: MockStore, subcontractor: SubcontractorRow): SubcontractorContractRow[] {
  return store.tables.subcontractorContracts.where(
    (contract) => contract.subcontractor_id === subcontractor.id,
  );
}

/** One subcontractor of the list, with its number of contracts, their value and what was paid. */
export function subcontractorJson(store: MockStore, subcontractor: SubcontractorRow): JsonObject {
  const contracts = contractsOf(store, subcontractor);
  return {
    ...subcontractor,
    contracts_count: contracts.length,
    total_contract_value: Decimal.sum(contracts.map((contract) => contract.contract_amount)).toNumber(),
    total_paid: Decimal.sum(contracts.map((contract) => contractPaid(store, contract))).toNumber(),
  };
}

/** One subcontractor with its contracts, oldest first. */
export function subcontractorDetailJson(store: MockStore, subcontractor: SubcontractorRow): JsonObject {
  return {
    ...subcontractorJson(store, subcontractor),
    contracts: contractsOf(store, subcontractor).map((contract) => contractJson(store, contract)),
  };
}

/** A contract's ledger: the contract and its payments in the order they were made. */
export function ledgerJson(store: MockStore, contract: SubcontractorContractRow): JsonObject {
  const payments = paymentsOf(store, contract.id).sort(
    (a, b) => a.payment_date.localeCompare(b.payment_date) || a.id - b.id,
  );
  const shown = contractJson(store, contract);
  return { contract: shown, payments, total_paid: shown.total_paid, balance: shown.balance };
}
