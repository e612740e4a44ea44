import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** A one-pixel PNG. */
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The bytes of an image of its own for each name: the pixel followed by the name. */
export function imageBytes(name: string): Buffer {
  return Buffer.concat([PNG_BYTES, Buffer.from(name)]);
}

/** Writes one image per name into a fresh temporary folder, as a phone's gallery would hand them over. */
export function tempImages(...names: string[]): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'images-'));
  return names.map((name) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, imageBytes(name));
    return file;
  });
}
