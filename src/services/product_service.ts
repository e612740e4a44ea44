import { ProductCatalog } from '../models/product_catalog_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, loadOrFail, rawDataList } from './read_answer';
import { type RecordWriteResult, type WriteResult, plainWrite, recordWrite } from './write_result';

export type ProductResult = RecordWriteResult<'product', ProductCatalog>;

/** The product catalogue: searched by the requisition forms, kept by the admin screens. */
export class ProductService {
  private readonly _apiService = new ApiService();

  /** The whole catalogue, or the entries matching a search text when one is given. */
  getProducts({ search = null }: { search?: string | null } = {}): Promise<ProductCatalog[]> {
    return loadOrFail('Failed to load products: ', async () =>
      dataList(
        await this._apiService.get(withQuery('/products', [['search', search || null]])),
        ProductCatalog.fromJson,
      ),
    );
  }

  searchProducts(query: string): Promise<ProductCatalog[]> {
    return this.getProducts({ search: query });
  }

  /** The category entries as the server sends them; the product form reads them itself. */
  getCategories(): Promise<unknown[]> {
    return loadOrFail('Failed to load categories: ', async () =>
      rawDataList(await this._apiService.get('/products/categories')),
    );
  }

  /** The product map is sent as the admin form built it. */
  createProduct(product: JsonMap): Promise<ProductResult> {
    return recordWrite(
      () => this._apiService.post('/products', product),
      'product',
      ProductCatalog.fromJson,
      {
        success: 'Product added successfully',
        failure: 'Failed to add product',
      },
    );
  }

  updateProduct(productId: number, product: JsonMap): Promise<ProductResult> {
    return recordWrite(
      () => this._apiService.put(`/products/${productId}`, product),
      'product',
      ProductCatalog.fromJson,
      {
        success: 'Product updated successfully',
        failure: 'Failed to update product',
      },
    );
  }

  deleteProduct(productId: number): Promise<WriteResult> {
    return plainWrite(() => this._apiService.delete(`/products/${productId}`), {
      success: 'Product deleted',
      failure: 'Failed to delete',
    });
  }
}
