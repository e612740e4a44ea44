import { Settings } from '../config/settings';
import { AppException, failureText } from '../utils/failure';
import { type JsonMap, valueText } from '../utils/json_read';
import { readJsonObject } from './response_body';
import { TokenStore } from './token_store';
import { appendFilePart } from './upload_file_part';

/** Files of an upload: one path per key, or several paths under one key (such as "images[]"). */
export type UploadFiles = Record<string, string | readonly string[]>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The one client of the REST server. Every construction yields the same instance, so all services
 * share one token. Every answer passes `_handleResponse`; every failure leaves as an AppException
 * whose message starts with "Network error: " (or "Upload error: " for uploads).
 */
export class ApiService {
  private static _instance: ApiService | undefined;

  readonly baseUrl: string = Settings.apiBaseUrl;
  private _token: string | null = null;
  /** Whether the token in memory stands for the stored one: after a sign-in, a sign-out or a read. */
  private _tokenKnown = false;

  constructor() {
    if (ApiService._instance) return ApiService._instance;
    ApiService._instance = this;
  }

  get(endpoint: string): Promise<JsonMap> {
    return this._send('GET', endpoint, undefined, true);
  }

  post(endpoint: string, body: JsonMap, includeAuth = true): Promise<JsonMap> {
    return this._send('POST', endpoint, body, includeAuth);
  }

  put(endpoint: string, body: JsonMap): Promise<JsonMap> {
    return this._send('PUT', endpoint, body, true);
  }

  delete(endpoint: string): Promise<JsonMap> {
    return this._send('DELETE', endpoint, undefined, true);
  }

  /** A multipart POST; absent field values are left out rather than sent as "null". */
  async uploadFile(
    endpoint: string,
    fields: Readonly<Record<string, unknown>>,
    files: UploadFiles,
  ): Promise<JsonMap> {
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        const text = valueText(value);
        if (text !== undefined) form.append(key, text);
      }
      for (const [key, paths] of Object.entries(files)) {
        for (const path of typeof paths === 'string' ? [paths] : paths) {
          await appendFilePart(form, key, path, 'application/octet-stream');
        }
      }
      // The multipart content type with its boundary takes the place of the JSON one.
      const { 'Content-Type': _json, ...headers } = this._getHeaders(true);
      const response = await fetch(this.baseUrl + endpoint, { method: 'POST', headers, body: form });
      return await this._handleResponse(response);
    } catch (caught) {
      throw new AppException(`Upload error: ${failureText(caught)}`);
    }
  }

  async setToken(token: string): Promise<void> {
    this._token = token;
    this._tokenKnown = true;
    await TokenStore.write(token);
  }

  /**
   * The token in memory; at the start, the stored one, which then stays in memory. After a
   * sign-out the stored token is never read back, even when deleting it failed.
   */
  async getToken(): Promise<string | null> {
    if (this._tokenKnown) return this._token;
    const stored = await TokenStore.read();
    if (!this._tokenKnown) {
      this._token = stored;
      this._tokenKnown = true;
    }
    return this._token;
  }

  async clearToken(): Promise<void> {
    this._token = null;
    this._tokenKnown = true;
    await TokenStore.remove();
  }

  private _getHeaders(includeAuth: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (includeAuth && this._token !== null) headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  private async _handleResponse(response: Response): Promise<JsonMap> {
    const decoded = await readJsonObject(response);
    if (response.status >= 200 && response.status <= 299) return decoded;
    const message = valueText(decoded.message) ?? null;
    throw new AppException(message ?? 'An error occurred', message);
  }

  private async _send(method: Method, endpoint: string, body: JsonMap | undefined, includeAuth: boolean) {
    try {
      const response = await fetch(this.baseUrl + endpoint, {
        method,
        headers: this._getHeaders(includeAuth),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return await this._handleResponse(response);
    } catch (caught) {
      const serverMessage = caught instanceof AppException ? caught.serverMessage : null;
      throw new AppException(`Network error: ${failureText(caught)}`, serverMessage);
    }
  }
}
