import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DocumentPickerAsset } from 'expo-document-picker';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { StyleSheet } from 'react-native';

import type { StubReply, StubServer } from '../../../test_support/stub_server';
import { tempFiles } from '../../../test_support/temp_files';
import type { JsonMap } from '../../../utils/json_read';

/**
 * A file as the document picker hands it back: a copy named by the picker, holding
 * "bytes of <name>", with the file's own name and size beside it.
 */
export function pickedAsset(name: string): DocumentPickerAsset {
  const [copy] = tempFiles(`copy-${path.extname(name) || '.bin'}`);
  return { name, uri: copy, size: fs.statSync(copy).size, lastModified: 0 };
}

export function unlockWith(code: string): void {
  fireEvent.changeText(screen.getByTestId('access-code'), code);
  fireEvent.press(screen.getByTestId('access-submit'));
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function valueOf(testID: string): string {
  return screen.getByTestId(testID).props.value;
}

/** The message bar's colour, once it reads `text` (a new bar replaces the one shown). */
export async function barShowing(text: string | RegExp): Promise<string> {
  const bar = await waitFor(() => {
    const shown = screen.getByTestId('message-bar');
    expect(within(shown).getByText(text)).toBeTruthy();
    return shown;
  });
  return StyleSheet.flatten(bar.props.style).backgroundColor;
}

/** The names of the files listed in the attachments panel, in order. */
export function listedFiles(): string[] {
  return screen
    .queryAllByTestId(/^picked-file-\d+$/)
    .map((line) => within(line).getAllByText(/./)[1].props.children as string);
}

/** The name of the icon an attachment row of the report dialog shows, read from its glyph. */
export function attachmentIcon(index: number): string | undefined {
  const [glyph] = screen.getByTestId(`report-attachment-${index}-icon`).props.children;
  const glyphs: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
  return Object.keys(glyphs).find((name) => String.fromCodePoint(Number(glyphs[name])) === glyph);
}

/**
 * Presses "My Reports" twice, the second time while the first load runs, and answers the second
 * press first: its list must show, and the first press's answer, arriving after it, is dropped.
 */
export async function pressMyReportsTwice(stub: StubServer, path: string, lists: [JsonMap[], JsonMap[]]) {
  const held: ((reply: StubReply) => void)[] = [];
  stub.on('POST', path, () => new Promise<StubReply>((resolve) => held.push(resolve)));
  fireEvent.press(screen.getByTestId('show-my-reports'));
  await waitFor(() => expect(held).toHaveLength(1));
  fireEvent.press(screen.getByTestId('show-my-reports'));
  await waitFor(() => expect(held).toHaveLength(2));
  held[1]({ json: { success: true, data: lists[1] } });
  await screen.findByTestId('my-reports-list');
  held[0]({ json: { success: true, data: lists[0] } });
  // The late answer has nothing to wait for on screen: give it time to arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
