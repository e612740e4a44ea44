import { AppException } from './failure';

/**
 * A date-time as read from the server: the wall-clock fields exactly as parsed, and whether the
 * text carried a zone (then the fields are UTC). Dates are shown from these fields and never moved
 * to the device's zone; only comparisons with "now" use the instant.
 */
export interface IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
}

const ISO_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function fromUtcMillis(ms: number, microsecond: number): IsoDateTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    microsecond,
    isUtc: true,
  };
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

const ZERO = 48;

/** The digit at `at`, or -1. */
function digitAt(text: string, at: number): number {
  const code = text.charCodeAt(at) - ZERO;
  return code >= 0 && code <= 9 ? code : -1;
}

/** The two-digit number at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = digitAt(text, at);
  const ones = digitAt(text, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

function validDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/**
 * The common form "yyyy-MM-dd", optionally followed by "T" or " " and "HH:mm:ss" with a fraction
 * and "Z", read by scanning the text without a regular expression or a Date. Gives undefined for any
 * other text, which the full grammar then reads; for the texts it takes, the result is the same.
 */
function tryParseCommonForm(text: string): IsoDateTime | null | undefined {
  const length = text.length;
  if (length !== 10 && length < 19) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y1 = digitAt(text, 0);
  const y2 = digitAt(text, 1);
  const y3 = digitAt(text, 2);
  const y4 = digitAt(text, 3);
  if (y1 < 0 || y2 < 0 || y3 < 0 || y4 < 0) return undefined;
  const year = y1 * 1000 + y2 * 100 + y3 * 10 + y4;
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (month < 0 || day < 0) return undefined;
  if (length === 10) {
    if (!validDateTime(year, month, day, 0, 0, 0)) return null;
    return { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, isUtc: false };
  }
  const separator = text.charCodeAt(10);
  if (separator !== 84 && separator !== 32) return undefined;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (hour < 0 || minute < 0 || second < 0) return undefined;
  let at = 19;
  let millisecond = 0;
  let microsecond = 0;
  const mark = text.charCodeAt(at);
  if (mark === 46 || mark === 44) {
    at++;
    let place = 0;
    for (; at < length; at++, place++) {
      const digit = digitAt(text, at);
      if (digit < 0) break;
      if (place < 3) millisecond = millisecond * 10 + digit;
      else if (place < 6) microsecond = microsecond * 10 + digit;
    }
    if (place === 0) return undefined;
    for (; place < 3; place++) millisecond *= 10;
    for (place = Math.max(place, 3); place < 6; place++) microsecond *= 10;
  }
  let isUtc = false;
  if (at < length) {
    const zone = text.charCodeAt(at);
    if (at !== length - 1 || (zone !== 90 && zone !== 122)) return undefined;
    isUtc = true;
  }
  if (!validDateTime(year, month, day, hour, minute, second)) return null;
  return { year, month, day, hour, minute, second, millisecond, microsecond, isUtc };
}

/**
 * Whether a JavaScript date holds the value, as the instant it names and as its wall clock: a year
 * such as +999999 reads by the grammar but lies beyond any date, and would break every formatter.
 */
function holdable(value: IsoDateTime): boolean {
  return !Number.isNaN(isoInstant(value).getTime()) && !Number.isNaN(wallClockDate(value).getTime());
}

/**
 * Reads an ISO-8601 text; returns none when the text is not of the accepted form, and when it names
 * a date-time no JavaScript date can hold.
 */
export function tryParseIso(text: string): IsoDateTime | null {
  const common = tryParseCommonForm(text);
  if (common !== undefined) return common;
  const m = ISO_FORM.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = { year, month, day, hour, minute, second, millisecond, microsecond, isUtc: false };
    return holdable(local) ? local : null;
  }
  let offsetMinutes = 0;
  if (m[9]) {
    const oh = Number(m[10]);
    const om = m[11] ? Number(m[11]) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (oh * 60 + om) * (m[9] === '-' ? -1 : 1);
  }
  const ms = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
  if (Number.isNaN(ms)) return null;
  const utc = fromUtcMillis(ms, microsecond);
  return holdable(utc) ? utc : null;
}

/** Reads an ISO-8601 text or raises the failure that makes a record fail to read. */
export function parseIso(text: string): IsoDateTime {
  const parsed = tryParseIso(text);
  if (!parsed) throw new AppException(`Invalid date format: ${text}`);
  return parsed;
}

/** The instant, for comparisons with the current time; a zone-less value is device-local. */
export function isoInstant(value: IsoDateTime): Date {
  if (value.isUtc) {
    return new Date(
      utcMillis(
        value.year,
        value.month,
        value.day,
        value.hour,
        value.minute,
        value.second,
        value.millisecond,
      ),
    );
  }
  const d = new Date(0);
  d.setFullYear(value.year, value.month - 1, value.day);
  d.setHours(value.hour, value.minute, value.second, value.millisecond);
  return d;
}

/** The wall-clock fields as a device-local Date, for formatting by pattern without moving zones. */
export function wallClockDate(value: IsoDateTime): Date {
  return isoInstant({ ...value, isUtc: false });
}

/** The current time as a local date-time. */
export function nowIso(): IsoDateTime {
  const d = new Date();
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    microsecond: 0,
    isUtc: false,
  };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * Writes year-month-day "T" hours:minutes:seconds "." milliseconds, the microseconds only when
 * they are not zero, and "Z" for a UTC value.
 */
export function formatIso(value: IsoDateTime): string {
  const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return (
    `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}` +
    `.${pad(value.millisecond, 3)}${micro}${value.isUtc ? 'Z' : ''}`
  );
}
