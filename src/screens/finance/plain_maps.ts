import { AppException } from '../../utils/failure';
import { isJsonMap, type JsonMap, readList } from '../../utils/json_read';

/**
 * The objects of a list in a plain answer (subcontractors, contracts, payments), kept as the server
 * sent them; a value that is no list gives none, an element that is no object fails the read.
 */
export function plainMaps(value: unknown, what: string): JsonMap[] {
  return Array.isArray(value) ? readList(value, (json) => ({ ...json }), what) : [];
}

/** An object of a plain answer; absent or null gives none, any other value fails the read. */
export function plainMapOrNone(value: unknown, what: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new AppException(`"${what}" must be an object`);
  return { ...value };
}
