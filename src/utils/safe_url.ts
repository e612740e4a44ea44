const HTTP_URL = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

/**
 * An address sent by the server, kept only when it is an http or https URL with a host. Anything
 * else (a javascript:, file: or intent: address, a bare path, an empty text) gives none, so it is
 * never loaded or handed to another app.
 */
export function safeHttpUrl(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return HTTP_URL.test(text) ? text : null;
}
