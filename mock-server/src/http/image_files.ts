import type { UploadedFile } from './body';
import { HttpError } from './reply';

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0): boolean =>
  signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string): number[] => [...text].map((character) => character.charCodeAt(0));

/** Brands of the ISO media files that hold a still image (HEIC and HEIF from phones, AVIF). */
const IMAGE_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'];

/** How the image files a phone's camera or gallery hands over begin. */
const IMAGE_STARTS: readonly ((bytes: Buffer) => boolean)[] = [
  (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  (bytes) => startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')),
  (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8),
  (bytes) => startsWith(bytes, ascii('BM')),
  (bytes) => startsWith(bytes, ascii('II*\0')) || startsWith(bytes, ascii('MM\0*')),
  (bytes) =>
    startsWith(bytes, ascii('ftyp'), 4) && IMAGE_BRANDS.some((brand) => startsWith(bytes, ascii(brand), 8)),
];

/**
 * Refuses a file sent as an image that is none: one whose content type names another kind (a PDF,
 * a web page), or whose bytes begin as no image does. The app sends its picked images as plain
 * bytes ("application/octet-stream"), so the bytes have the last word.
 */
export function checkImage(file: UploadedFile): void {
  const type = file.contentType.toLowerCase();
  const declared = type.startsWith('image/') || type === 'application/octet-stream';
  if (!declared || !IMAGE_STARTS.some((starts) => starts(file.bytes))) {
    throw new HttpError(422, `The file "${file.fileName}" is not an image.`);
  }
}
