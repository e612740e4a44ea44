import * as DocumentPicker from 'expo-document-picker';

import { PICKABLE_TYPES } from './attachment_platform';

/** A file chosen to go with a report; its bytes are read only when the report is sent. */
export interface PickedFile {
  name: string;
  /** In bytes; none when the picker did not say. */
  size: number | null;
  /** What the upload reads; none when the picker handed back no address. */
  path: string | null;
}

/**
 * Opens the device's picker for several files of the kinds a report takes. The picker's copy of a
 * file (a cache file, or a browser's blob: address) is not named after it, so the file's own name
 * rides after "#/" in its path, where the upload's file part takes it from. Cancelling gives none.
 */
export async function pickFiles(): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PICKABLE_TYPES,
    multiple: true,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    name: asset.name,
    size: asset.size ?? null,
    path: asset.uri ? `${asset.uri}#/${asset.name}` : null,
  }));
}

function sameFile(a: PickedFile, b: PickedFile): boolean {
  return a.name === b.name && a.size === b.size;
}

/**
 * The list with the picked files appended in their order, leaving out any already listed (by name
 * and size: the picker copies a file anew each time it is chosen), so a file goes once.
 */
export function withPickedFiles(listed: readonly PickedFile[], picked: readonly PickedFile[]): PickedFile[] {
  const files = [...listed];
  for (const file of picked) {
    if (!files.some((known) => sameFile(known, file))) files.push(file);
  }
  return files;
}

/** The text after a name's last "." (the whole name when it has none), lower-cased. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The badge of a picked file, from its extension. */
export function fileBadge(name: string): string {
  switch (extensionOf(name)) {
    case 'pdf':
      return 'PDF';
    case 'doc':
    case 'docx':
      return 'DOC';
    case 'xls':
    case 'xlsx':
      return 'XLS';
    case 'jpg':
    case 'jpeg':
    case 'png':
      return 'IMG';
    default:
      return 'FILE';
  }
}

/**
 * The size of a stored attachment, when the server told it. The record reads an absent size as
 * 0, so 0 counts as not told: a file of no bytes cannot be told from one sent without a size.
 */
export function knownSize(bytes: number | null): number | null {
  return bytes !== null && bytes > 0 ? bytes : null;
}

/** A size in kilobytes with one decimal: 1536 bytes read "1.5 KB". */
export function kilobytesText(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** A size in bytes below 1 KB, in kilobytes below 1 MB, else in megabytes. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return kilobytesText(bytes);
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
