import { AppException } from '../utils/failure';
import { isJsonMap, type JsonMap } from '../utils/json_read';

function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The body as text, by the charset its content type names: JSON without a charset is UTF-8,
 * any other content without one is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    return /[/+]json\b/i.test(contentType ?? '') ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return decodeLatin1(bytes);
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/**
 * Reads a whole answer as a JSON object. An empty body, a list or an HTML page fails here,
 * before anyone looks at the status.
 */
export async function readJsonObject(response: Response): Promise<JsonMap> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const decoded: unknown = JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
  if (!isJsonMap(decoded)) {
    throw new AppException(`The server's answer is not a JSON object (status ${response.status})`);
  }
  return decoded;
}
