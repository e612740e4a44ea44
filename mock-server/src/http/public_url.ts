import type { IncomingHttpHeaders } from 'node:http';

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:]+\](:\d{1,5})?$/i;

/**
 * The full http address of a stored file, on the host the client reached this server by (so a
 * phone on the network gets an address it can open). An odd Host header falls back to loopback.
 */
export function storedFileUrl(headers: IncomingHttpHeaders, storedPath: string): string {
  const host = headers.host && HOST.test(headers.host) ? headers.host : '127.0.0.1';
  const path = storedPath.split('/').map(encodeURIComponent).join('/');
  return `http://${host}/storage/${path}`;
}
