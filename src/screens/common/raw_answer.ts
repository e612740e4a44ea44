import { AppException } from '../../utils/failure';
import { isJsonMap, type JsonMap, valueText } from '../../utils/json_read';

/**
 * Reading the CEO's direct server answers, which the screens take as plain maps. A value of the
 * wrong shape fails the load, so it shows as the screen's failure rather than as data.
 */

/** The `stats` map of a dashboard answer; absent gives none. */
export function statsOf(answer: JsonMap): JsonMap | null {
  const stats = answer.stats;
  if (stats === undefined || stats === null) return null;
  if (!isJsonMap(stats)) throw new AppException('"stats" must be a map');
  return stats;
}

/** The maps of the list under `data`; absent gives an empty list. */
export function dataMaps(answer: JsonMap): JsonMap[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new AppException('"data" must be a list');
  return data.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new AppException('"data" must be a list of maps');
    return { ...entry };
  });
}

/** As `dataMaps`, for a list where a `data` of any other shape means nothing to show. */
export function dataMapsIfList(answer: JsonMap): JsonMap[] {
  return Array.isArray(answer.data) ? dataMaps(answer) : [];
}

/** The text of `map[key]` whatever its type (a number shows as its digits); absent gives none. */
export function textOf(map: JsonMap, key: string): string | undefined {
  return valueText(map[key]);
}

/** Counts of the maps whose `status` is exactly `status`. */
export function countWithStatus(maps: readonly JsonMap[], status: string): number {
  return maps.filter((map) => map.status === status).length;
}
