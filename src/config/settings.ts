import { AppException } from '../utils/failure';

/**
 * Settings of the build. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is made, so each
 * one is read by its full name. The defaults point at the stand-in server on this machine.
 */
const DEFAULT_API_BASE_URL = 'http://localhost:4000/api';
const DEFAULT_QHSE_ACCESS_CODE = 'QHSE2026';
const DEFAULT_STAFF_ACCESS_CODE = 'VELSTAF2026';

const LOOPBACK_HOSTS = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?:\/|$)/i;

/**
 * A release build talks to the company's server over https only; plain http is accepted for
 * development builds and for this machine's own loopback address (the stand-in server).
 */
export function checkBaseUrl(url: string, isRelease: boolean): string {
  const trimmed = url.replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(trimmed)) {
    throw new AppException(`The API base URL must start with https://: ${trimmed}`);
  }
  if (isRelease && !/^https:\/\//i.test(trimmed) && !LOOPBACK_HOSTS.test(trimmed)) {
    throw new AppException(`A release build needs an https API base URL: ${trimmed}`);
  }
  return trimmed;
}

/** The server's address followed by "/storage/": the base URL without its trailing "/api". */
export function storageUrlFor(baseUrl: string): string {
  return `${baseUrl.replace(/\/api$/, '')}/storage/`;
}

const apiBaseUrl = checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL, !__DEV__);

export const Settings = {
  apiBaseUrl,
  storageUrl: process.env.EXPO_PUBLIC_STORAGE_URL || storageUrlFor(apiBaseUrl),
  qhseAccessCode: process.env.EXPO_PUBLIC_QHSE_ACCESS_CODE || DEFAULT_QHSE_ACCESS_CODE,
  staffAccessCode: process.env.EXPO_PUBLIC_STAFF_ACCESS_CODE || DEFAULT_STAFF_ACCESS_CODE,
} as const;
