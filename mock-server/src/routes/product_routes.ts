/*
 * Serves the product catalogue: a signed-in user may search products and list the categories,
 * while creating, editing and deleting need the admin role. Both writes pass their body through
 * one shared reader, which throws on input it refuses before the table is touched. Each write
 * checks the role first, then looks up the product if the path names one, and only then reads the
 * body or the references to it.
 */
import { signedInUser } from '../auth';
import { optionalId, optionalNumber } from '../http/field_checks';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, invalid, optionalFlag, optionalText, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import type { ProductRow } from '../store/rows';

/**
 * What the form decides. The id and both timestamps stay out, so a body cannot set them; the
 * handlers add the times.
 */
type ProductFields = Omit<ProductRow, 'id' | 'created_at' | 'updated_at'>;

/**
 * The admin form's fields: `name`, `sku`, `description`, `category_id`, `unit`, `estimated_price`,
 * `is_active`. A new product is active unless sent otherwise; an edit that leaves the flag out
 * keeps the stored one.
 */
function productFields(ctx: RequestContext, body: JsonObject, stored: ProductRow | null): ProductFields {
  // Null for a new product, so no row is skipped in the sku check below. On an edit the product's
  // own row is skipped, which lets it keep its sku.
  const productId = stored?.id ?? null;
  const name = requiredText(body, 'name');
  const unit = requiredText(body, 'unit');
  const sku = optionalText(body, 'sku') ?? '';
  const { products, productCategories } = ctx.store.tables;
  // An empty sku is exempt, so several products may go without one. The comparison is exact:
  // "AB-1" and "ab-1" count as different.
  if (sku !== '' && products.all().some((product) => product.id !== productId && product.sku === sku)) {
    throw invalid('sku', 'The sku has already been taken.');
  }
  const categoryId = optionalId(body, 'category_id');
  // A product may have no category, but an id that is sent must be found.
  if (categoryId !== null && !productCategories.find(categoryId)) {
    throw invalid('category_id', 'The category_id names no category.');
  }
  return {
    category_id: categoryId,
    sku,
    name,
    description: optionalText(body, 'description') || null,
    unit,
    estimated_price: optionalNumber(body, 'estimated_price'),
    is_active: optionalFlag(body, 'is_active') ?? stored?.is_active ?? true,
  };
}

/**
 * A case-blind substring test on three texts, where one hit is enough: "cem" finds "Portland
 * Cement". A null description counts as empty text.
 */
function matches(product: ProductRow, search: string): boolean {
  const wanted = search.toLowerCase();
  return [product.name, product.sku, product.description ?? ''].some((text) =>
    text.toLowerCase().includes(wanted),
  );
}

/** The product catalogue: searched by the requisition forms, kept by administrators. */
export function productRoutes(router: Router): void {
  router.get('/api/products', (ctx) => {
    signedInUser(ctx);
    const search = ctx.query.get('search');
    // A missing or an empty search keeps every product.
    const rows = ctx.store.tables.products.where((product) => !search || matches(product, search));
    return ok('Products loaded', rows);
  });

  router.get('/api/products/categories', (ctx) => {
    signedInUser(ctx);
    return ok('Categories loaded', [...ctx.store.tables.productCategories.all()]);
  });

  router.post('/api/products', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Products', 'created');
    const fields = productFields(ctx, ctx.json(), null);
    const now = ctx.store.now();
    return ok(
      'Product added successfully',
      ctx.store.tables.products.insert({ ...fields, created_at: now, updated_at: now }),
      201,
    );
  });

  router.put('/api/products/:id', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Products', 'updated');
    const product = ctx.store.tables.products.get(idParam(ctx.params, 'id'));
    // The stored row goes along for two reasons: its id exempts it from the sku check, and its
    // is_active fills in for an omitted flag.
    const fields = productFields(ctx, ctx.json(), product);
    return ok(
      'Product updated successfully',
      ctx.store.tables.products.update(product.id, { ...fields, updated_at: ctx.store.now() }),
    );
  });

  /** A product that stock lines or requisition lines point at stays; it can be made inactive. */
  router.delete('/api/products/:id', (ctx) => {
    requireRole(signedInUser(ctx), ['admin'], 'Products', 'deleted');
    const product = ctx.store.tables.products.get(idParam(ctx.params, 'id'));
    const { inventoryItems, requisitionItems } = ctx.store.tables;
    // One reference in either table is enough to keep the product; requisition lines are scanned
    // only when no stock line matches.
    const inUse =
      inventoryItems.all().some((item) => item.product_catalog_id === product.id) ||
      requisitionItems.all().some((item) => item.product_catalog_id === product.id);
    if (inUse) {
      throw new HttpError(422, `${product.name} is in stock or on requisitions and cannot be deleted.`);
    }
    ctx.store.tables.products.remove(product.id);
    return ok('Product deleted');
  });
}
