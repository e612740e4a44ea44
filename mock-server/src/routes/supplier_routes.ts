/*
 * Lists suppliers for any signed-in user, and lets procurement and administrators create, edit and
 * delete them. Both writes share one field reader, which also settles the supplier code. The
 * active flag stays outside it, because a new supplier is active whatever the body says and an
 * edit may leave the flag alone. Deleting is refused while an LPO names the supplier.
 */
import { signedInUser } from '../auth';
import { optionalEmail, requiredNumber } from '../http/field_checks';
import { pageOf } from '../http/paging';
import { HttpError, ok } from '../http/reply';
import { requireRole } from '../http/roles';
import type { RequestContext, Router } from '../http/router';
import { idParam, invalid, optionalFlag, optionalText, requiredText } from '../http/validate';
import type { JsonObject } from '../json';
import { nextFreeCode } from '../store/codes';
import type { Role, SupplierRow } from '../store/rows';

/**
 * The roles that may write; reading the list needs only a sign-in.
 */
const KEEPERS: readonly Role[] = ['procurement', 'admin'];
const MAX_RATING = 5;

/**
 * Leaves out is_active as well as the id and the times, since each handler treats the flag in its
 * own way.
 */
type SupplierFields = Omit<SupplierRow, 'id' | 'is_active' | 'created_at' | 'updated_at'>;

/** The form's fields; an empty code gets the next "SUP-<nnn>", and a code is never shared. */
function supplierFields(ctx: RequestContext, body: JsonObject, supplierId: number | null): SupplierFields {
  const name = requiredText(body, 'name');
  const { suppliers } = ctx.store.tables;
  // The codes a supplier must not repeat. On an edit its own row is left out, so it can keep its
  // code; for a new supplier the id is null, which equals no row's id, and all codes count.
  const others = suppliers.where((supplier) => supplier.id !== supplierId).map((supplier) => supplier.code);
  // A typed code wins. Otherwise the number offered is one above the count of suppliers: with 6 on
  // file it is 7, written "SUP-007".
  const code =
    optionalText(body, 'code') ||
    nextFreeCode(others, suppliers.all().length + 1, (number) => `SUP-${String(number).padStart(3, '0')}`);
  if (others.includes(code)) {
    throw invalid('code', 'The code has already been taken.');
  }
  // The upper bound is tested separately on the next line: 5 passes and 5.5 is refused.
  const rating = requiredNumber(body, 'rating');
  if (rating > MAX_RATING) throw invalid('rating', `The rating must be between 0 and ${MAX_RATING}.`);
  const text = (field: string): string | null => optionalText(body, field) || null;
  return {
    name,
    code,
    contact_person: text('contact_person'),
    email: optionalEmail(body, 'email'),
    phone: text('phone'),
    address: text('address'),
    category: text('category'),
    rating,
    notes: text('notes'),
  };
}

/** Procurement's suppliers; procurement and administrators keep the list. */
export function supplierRoutes(router: Router): void {
  router.get('/api/suppliers', (ctx) => {
    signedInUser(ctx);
    const active = ctx.query.get('is_active');
    // Only "1" and "0" are taken. Other text, such as "true", is refused rather than read as a
    // filter, and leaving the parameter out lists active and inactive suppliers together.
    if (active !== null && active !== '1' && active !== '0') {
      throw invalid('is_active', 'The is_active must be 1 or 0.');
    }
    // The text is turned into a boolean before comparing: "0" gives false and so keeps the
    // inactive suppliers.
    const rows = ctx.store.tables.suppliers.where(
      (supplier) => active === null || supplier.is_active === (active === '1'),
    );
    return ok('Suppliers loaded', pageOf(rows, ctx.query, 50));
  });

  router.post('/api/suppliers', (ctx) => {
    requireRole(signedInUser(ctx), KEEPERS, 'Suppliers', 'created');
    const fields = supplierFields(ctx, ctx.json(), null);
    const now = ctx.store.now();
    const supplier = ctx.store.tables.suppliers.insert({
      ...fields,
      is_active: true,
      created_at: now,
      updated_at: now,
    });
    return ok('Supplier created successfully', supplier, 201);
  });

  router.put('/api/suppliers/:id', (ctx) => {
    requireRole(signedInUser(ctx), KEEPERS, 'Suppliers', 'updated');
    const supplier = ctx.store.tables.suppliers.get(idParam(ctx.params, 'id'));
    const body = ctx.json();
    // The supplier's own id goes along, so that saving the form with its code unchanged is not
    // refused as a duplicate.
    const fields = supplierFields(ctx, body, supplier.id);
    const isActive = optionalFlag(body, 'is_active');
    // A null flag means it was not sent. Its key is then left out, so the edit does not touch the
    // stored flag.
    const updated = ctx.store.tables.suppliers.update(supplier.id, {
      ...fields,
      ...(isActive === null ? {} : { is_active: isActive }),
      updated_at: ctx.store.now(),
    });
    return ok('Supplier updated successfully', updated);
  });

  /** A supplier with LPOs stays, so that those orders keep their supplier; it can be made inactive. */
  router.delete('/api/suppliers/:id', (ctx) => {
    requireRole(signedInUser(ctx), KEEPERS, 'Suppliers', 'deleted');
    const supplier = ctx.store.tables.suppliers.get(idParam(ctx.params, 'id'));
    // A count instead of a yes or no, because the refusal tells the user how many orders stand in
    // the way.
    const orders = ctx.store.tables.lpos.where((lpo) => lpo.supplier_id === supplier.id).length;
    if (orders > 0) {
      throw new HttpError(
        422,
        `${supplier.name} has ${orders} LPO(s) and cannot be deleted; mark the supplier inactive instead.`,
      );
    }
    ctx.store.tables.suppliers.remove(supplier.id);
    return ok('Supplier deleted successfully');
  });
}
