import { type IsoDateTime, formatIso } from '../utils/iso_date';
import {
  type JsonMap,
  readIntOrNone,
  readNumberOrNone,
  readFlag,
  readRequiredInt,
  readStrictDate,
  readStrictTextOrNone,
  readText,
} from '../utils/json_read';

/** One entry of the company's product catalogue. */
export class ProductCatalog {
  constructor(
    readonly id: number,
    readonly categoryId: number | null,
    readonly sku: string,
    readonly name: string,
    readonly description: string | null,
    readonly unit: string,
    readonly estimatedPrice: number | null,
    readonly createdAt: IsoDateTime | null,
    /** Whether the requisition forms offer it; none when the server did not say. */
    readonly isActive: boolean | null,
  ) {}

  /** The code is read from "sku", or from "code" when there is no "sku". */
  static fromJson(json: JsonMap): ProductCatalog {
    return new ProductCatalog(
      readRequiredInt(json, 'id'),
      readIntOrNone(json, 'category_id'),
      readText(json, 'sku', readText(json, 'code', '')),
      readText(json, 'name', 'Unnamed Product'),
      readStrictTextOrNone(json, 'description'),
      readText(json, 'unit', 'pcs'),
      readNumberOrNone(json, 'estimated_price'),
      readStrictDate(json, 'created_at'),
      json.is_active === undefined || json.is_active === null ? null : readFlag(json, 'is_active', true),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category_id: this.categoryId,
      code: this.sku,
      name: this.name,
      description: this.description,
      unit: this.unit,
      estimated_price: this.estimatedPrice,
      created_at: this.createdAt ? formatIso(this.createdAt) : null,
      is_active: this.isActive,
    };
  }
}
