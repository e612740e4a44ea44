/*
 * Lists, creates, changes and deletes suppliers. Creating and updating share `supplierBody`, so a
 * field added there reaches both requests. List reads reject on failure; the writes resolve to a
 * result with `success` false, and only creating and updating can hand back a supplier.
 */
import { Supplier } from '../models/supplier_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, loadOrFail } from './read_answer';
import { type RecordWriteResult, type WriteResult, plainWrite, recordWrite } from './write_result';

export type SupplierResult = RecordWriteResult<'supplier', Supplier>;

/** What the supplier form sends; empty optional texts are left out of the request. */
export interface SupplierInput {
  name: string;
  /** Always sent, even when empty. */
  code: string;
  contactPerson: string;
  phone: string;
  email: string;
  address: string;
  category: string;
  notes: string;
  rating: number;
}

export interface SupplierChange extends SupplierInput {
  supplierId: number;
  isActive: boolean;
}

/**
 * Builds the body for both writes. A null `isActive` means the flag is not sent at all, which is
 * different from false, sent as 0.
 */
function supplierBody(input: SupplierInput, isActive: boolean | null): JsonMap {
  const body: JsonMap = { name: input.name, code: input.code };
  const optional: [string, string][] = [
    ['contact_person', input.contactPerson],
    ['phone', input.phone],
    ['email', input.email],
    ['address', input.address],
    ['category', input.category],
  ];
  // Only an empty text is skipped; one made of spaces counts as filled and is sent as it stands.
  // An empty phone, for example, leaves the body without a "phone" key.
  for (const [key, value] of optional) {
    if (value) body[key] = value;
  }
  // Outside the loop because a rating of 0 is falsy and would be dropped by its test.
  body.rating = input.rating;
  if (isActive !== null) body.is_active = isActive ? 1 : 0;
  if (input.notes) body.notes = input.notes;
  return body;
}

/** The suppliers of procurement. */
export class SupplierService {
  private readonly _apiService = new ApiService();

  /** The first page only: 50 suppliers by default. */
  getSuppliers({
    isActive = null,
    perPage = 50,
  }: { isActive?: boolean | null; perPage?: number } = {}): Promise<Supplier[]> {
    return loadOrFail('Failed to load suppliers: ', async () => {
      // The filter has three states: null for no choice, true as 1 and false as 0. Testing null
      // first keeps false from being taken for no filter.
      const path = withQuery('/suppliers', [
        ['page', 1],
        ['per_page', perPage],
        ['is_active', isActive === null ? null : isActive ? 1 : 0],
      ]);
      return dataList(await this._apiService.get(path), Supplier.fromJson);
    });
  }

  getActiveSuppliers(): Promise<Supplier[]> {
    // Asks for one page of 100, so active suppliers beyond the first hundred are not in the list.
    return this.getSuppliers({ isActive: true, perPage: 100 });
  }

  createSupplier(input: SupplierInput): Promise<SupplierResult> {
    // The null leaves "is_active" out, so a new supplier's state is not set by this request.
    return recordWrite(
      () => this._apiService.post('/suppliers', supplierBody(input, null)),
      'supplier',
      Supplier.fromJson,
      {
        success: 'Supplier created successfully',
        failure: 'Failed to create supplier',
      },
    );
  }

  /**
   * Takes the id and the flag off the change; the rest is exactly the form input that
   * `supplierBody` expects. The id travels in the path only.
   */
  updateSupplier({ supplierId, isActive, ...input }: SupplierChange): Promise<SupplierResult> {
    return recordWrite(
      () => this._apiService.put(`/suppliers/${supplierId}`, supplierBody(input, isActive)),
      'supplier',
      Supplier.fromJson,
      { success: 'Supplier updated successfully', failure: 'Failed to update supplier' },
    );
  }

  deleteSupplier(supplierId: number): Promise<WriteResult> {
    return plainWrite(() => this._apiService.delete(`/suppliers/${supplierId}`), {
      success: 'Supplier deleted successfully',
      failure: 'Failed to delete supplier',
    });
  }
}
