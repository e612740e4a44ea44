import { AppException, failureText } from '../utils/failure';
import { type JsonMap, readList, readRequiredMap } from '../utils/json_read';

/**
 * Runs a read and turns anything it raises into one failure that says what could not be loaded,
 * with the caught failure's text after the prefix ("Failed to load projects: Exception: …").
 */
export async function loadOrFail<T>(prefix: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (caught) {
    throw new AppException(`${prefix}${failureText(caught)}`);
  }
}

/** Whether the server accepted the request: only the JSON value true counts. */
export function isAccepted(answer: JsonMap): boolean {
  return answer.success === true;
}

/** The records under "data" of an accepted answer, all or none; any other answer gives []. */
export function dataList<T>(answer: JsonMap, read: (json: JsonMap) => T): T[] {
  return isAccepted(answer) ? readList(answer.data, read, 'data') : [];
}

/** The record under "data" of an accepted answer; none for any other answer. */
export function dataRecord<T>(answer: JsonMap, read: (json: JsonMap) => T): T | null {
  return isAccepted(answer) ? read(readRequiredMap(answer, 'data')) : null;
}

/** The list under "data" of an accepted answer as the server sent it, elements unread; else []. */
export function rawDataList(answer: JsonMap): unknown[] {
  if (!isAccepted(answer)) return [];
  const data: unknown = answer.data;
  if (!Array.isArray(data)) throw new AppException('"data" must be a list');
  return data;
}
