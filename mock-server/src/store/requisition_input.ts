import { Decimal } from '../decimal';
import { checkEntry } from '../http/entry_checks';
import {
  boundedLineTotals,
  optionalId,
  optionalNumber,
  requiredId,
  requiredNumber,
} from '../http/field_checks';
import { HttpError } from '../http/reply';
import { invalid, objectList, oneOf, optionalFlag, optionalText, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import type { MockStore } from './mock_store';
import type { ProjectRow, RequisitionItemRow, RequisitionRow, StoreRow, UserRow } from './rows';
import { canSeeProject } from './scope';

export const URGENCIES = ['low', 'normal', 'high', 'urgent'] as const;
const TYPES = ['purchase', 'store'] as const;

export type NewLine = Pick<
  RequisitionItemRow,
  'product_catalog_id' | 'inventory_item_id' | 'name' | 'quantity' | 'unit' | 'unit_price'
>;

export interface NewRequisition {
  project: ProjectRow;
  type: RequisitionRow['type'];
  urgency: RequisitionRow['urgency'];
  reason: string | null;
  store: StoreRow | null;
  lines: NewLine[];
}

/** The first of `keys` that the entry holds, so that either form's key is read. */
function keyIn(entry: JsonObject, keys: readonly string[]): string {
  return keys.find((key) => entry[key] !== undefined && entry[key] !== null) ?? keys[0];
}

function positiveQuantity(entry: JsonObject): number {
  const quantity = requiredNumber(entry, 'quantity');
  if (quantity <= 0) throw invalid('quantity', 'The quantity must be greater than 0.');
  return quantity;
}

/**
 * One line as a requisition form sends it: the engineer's forms send `product_catalog_id`,
 * `item_description`, `quantity`, `unit` and `estimated_unit_price`; the project manager's form
 * sends `id` (the store item of a store line, the product of a purchase line), `product_id`,
 * `product_name`, `quantity`, `unit` and `unit_price`.
 */
function readLine(store: MockStore, entry: JsonObject, stockFrom: StoreRow | null): NewLine {
  const name = requiredText(entry, keyIn(entry, ['item_description', 'product_name', 'name']));
  const productKey = keyIn(entry, ['product_catalog_id', 'product_id']);
  const productId = optionalId(entry, productKey);
  if (productId !== null && !store.tables.products.find(productId)) {
    throw invalid(productKey, `The ${productKey} names no product.`);
  }
  let inventoryItemId: number | null = null;
  if (stockFrom && 'product_name' in entry) {
    inventoryItemId = optionalId(entry, 'id');
    const item = inventoryItemId === null ? undefined : store.tables.inventoryItems.find(inventoryItemId);
    if (inventoryItemId !== null && item?.store_id !== stockFrom.id) {
      throw invalid('id', `The id names no item of ${stockFrom.name}.`);
    }
  }
  return {
    product_catalog_id: productId,
    inventory_item_id: inventoryItemId,
    name,
    quantity: positiveQuantity(entry),
    unit: optionalText(entry, 'unit') ?? '',
    unit_price: optionalNumber(entry, keyIn(entry, ['estimated_unit_price', 'unit_price'])) ?? 0,
  };
}

/** The body of a new requisition, checked against the store and the user's projects. */
export function readNewRequisition(store: MockStore, body: JsonObject, user: UserRow): NewRequisition {
  const projectId = requiredId(body, 'project_id');
  const type = oneOf(body, 'type', TYPES);
  const urgency = oneOf(body, 'urgency', URGENCIES);
  const reason = optionalText(body, 'reason');
  const items = objectList(body, 'items', true);
  const project = store.tables.projects.find(projectId);
  if (!project) throw invalid('project_id', 'The project_id names no project.');
  if (!canSeeProject(user, project)) {
    throw new HttpError(403, `You are not assigned to the project ${project.name}.`);
  }
  let stockFrom: StoreRow | null = null;
  if (type === 'store') {
    const storeId = requiredId(body, 'store_id');
    stockFrom = store.tables.stores.find(storeId) ?? null;
    if (!stockFrom) throw invalid('store_id', 'The store_id names no store.');
    if (stockFrom.project_id !== null && stockFrom.project_id !== project.id) {
      throw invalid('store_id', `${stockFrom.name} does not serve the project ${project.name}.`);
    }
  }
  const lines = items.map((entry, index) =>
    checkEntry('items', index, () => readLine(store, entry, stockFrom)),
  );
  boundedLineTotals(lines);
  return { project, type, urgency, reason, store: stockFrom, lines };
}

export interface RequisitionChange {
  urgency: RequisitionRow['urgency'];
  reason: string | null;
  lines: { id: number; quantity: number; unit_price: number | null; has_vat: boolean | null }[];
}

/** Operations' corrections: urgency, reason, and the quantity and price of lines named by id. */
export function readRequisitionChange(
  store: MockStore,
  body: JsonObject,
  requisition: RequisitionRow,
): RequisitionChange {
  const urgency = oneOf(body, 'urgency', URGENCIES);
  const reason = optionalText(body, 'reason');
  const lines = objectList(body, 'items', false).map((entry, index) =>
    checkEntry('items', index, () => {
      const id = requiredId(entry, 'id');
      const line = store.tables.requisitionItems.find(id);
      if (line?.requisition_id !== requisition.id) {
        throw invalid('id', `The id names no line of requisition ${requisition.ref}.`);
      }
      return {
        id,
        quantity: positiveQuantity(entry),
        unit_price: optionalNumber(entry, keyIn(entry, ['unit_price', 'estimated_unit_price'])),
        // The edit form sends a VAT tick per line; the line keeps it for the next edit.
        has_vat: optionalFlag(entry, 'has_vat'),
      };
    }),
  );
  // The requisition as it would stand after the corrections stays within the amount bound.
  boundedLineTotals(
    store.tables.requisitionItems
      .where((item) => item.requisition_id === requisition.id)
      .map((item) => {
        const change = lines.find((line) => line.id === item.id);
        return change
          ? { quantity: change.quantity, unit_price: change.unit_price ?? item.unit_price }
          : item;
      }),
  );
  return { urgency, reason, lines };
}

/** The sum of quantity times unit price over the requisition's lines. */
export function estimatedTotal(store: MockStore, requisitionId: number): number {
  return Decimal.sum(
    store.tables.requisitionItems
      .where((item) => item.requisition_id === requisitionId)
      .map((item) => Decimal.of(item.quantity).times(item.unit_price)),
  ).toNumber();
}
