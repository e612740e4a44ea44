import { AppException, failureText } from '../utils/failure';
import { type JsonMap, isJsonMap, valueText } from '../utils/json_read';
import { isAccepted } from './read_answer';

/** What a write hands a screen: whether the server accepted it, and the text to show. */
export interface WriteResult {
  success: boolean;
  message: string;
}

/** A write that also hands back the saved record under `K`, when the answer carried one. */
export type RecordWriteResult<K extends string, T> = WriteResult & Partial<Record<K, T>>;

/** The texts shown when the server's answer carries no "message". */
export interface Fallbacks {
  success: string;
  failure: string;
}

/** The answer's "message", or the fallback for the outcome when it has none. */
export function answerMessage(answer: JsonMap, fallbacks: Fallbacks): string {
  return valueText(answer.message) ?? (isAccepted(answer) ? fallbacks.success : fallbacks.failure);
}

/**
 * The server's own message for the results of writes it refused with an error status. It is kept
 * beside the result rather than in it, so that every result keeps the keys its service documents.
 */
const serverRefusals = new WeakMap<WriteResult, string>();

/** What the server said when it refused the write with an error status; none for any other result. */
export function serverRefusalMessage(result: WriteResult): string | null {
  return serverRefusals.get(result) ?? null;
}

function noteRefusal<T extends WriteResult>(result: T, caught: unknown): T {
  if (caught instanceof AppException && caught.serverMessage !== null) {
    serverRefusals.set(result, caught.serverMessage);
  }
  return result;
}

/** A failure raised on the way, as a refused write. */
export function raisedWrite(caught: unknown): WriteResult {
  return noteRefusal({ success: false, message: `Error: ${failureText(caught)}` }, caught);
}

/** A write without a record in its result; it never raises. */
export async function plainWrite(send: () => Promise<JsonMap>, fallbacks: Fallbacks): Promise<WriteResult> {
  try {
    const answer = await send();
    return { success: isAccepted(answer), message: answerMessage(answer, fallbacks) };
  } catch (caught) {
    return raisedWrite(caught);
  }
}

function readOrNone<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  if (!isJsonMap(value)) return null;
  try {
    return read(value);
  } catch {
    return null;
  }
}

/** The result with the record between "success" and "message", and only when there is one. */
function recordResult<K extends string, T>(
  success: boolean,
  message: string,
  key: K,
  record: T | null,
): RecordWriteResult<K, T> {
  const result = record === null ? { success, message } : { success, [key]: record, message };
  return result as RecordWriteResult<K, T>;
}

/**
 * A write whose accepted answer carries the saved record under "data"; it never raises. The
 * server has acted once it accepts, so an accepted write stays a success even when its "data"
 * does not read as the record: the result then holds no record rather than a false failure that
 * would invite the user to send the same write again.
 */
export async function recordWrite<K extends string, T>(
  send: () => Promise<JsonMap>,
  key: K,
  read: (json: JsonMap) => T,
  fallbacks: Fallbacks,
): Promise<RecordWriteResult<K, T>> {
  try {
    const answer = await send();
    const accepted = isAccepted(answer);
    return recordResult(
      accepted,
      answerMessage(answer, fallbacks),
      key,
      accepted ? readOrNone(answer.data, read) : null,
    );
  } catch (caught) {
    const { success, message } = raisedWrite(caught);
    return noteRefusal(recordResult<K, T>(success, message, key, null), caught);
  }
}
