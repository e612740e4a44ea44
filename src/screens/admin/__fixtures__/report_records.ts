import { Linking } from 'react-native';

import type { JsonMap } from '../../../utils/json_read';

export function staffReportJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    report_type: 'daily',
    title: `Report ${id}`,
    description: `What happened on site ${id}.`,
    staff_name: 'Opio Samuel',
    staff_email: 'samuel.opio@example.com',
    attachments: [],
    report_date: '2026-02-19',
    ...fields,
  };
}

/** A reply held back until the test lets it go, to see what arrives after a later choice. */
export function heldReply<T>(reply: T): { reply: () => Promise<T>; release: () => void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: async () => (await released, reply), release: () => release() };
}

/** The URL launcher as the device answers it: whether it can open, and what it was asked to open. */
export function launcher(canOpen = true) {
  // The test build's launcher is a mock already: its calls of earlier tests are forgotten first.
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(canOpen);
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  return { canOpenURL, openURL };
}
