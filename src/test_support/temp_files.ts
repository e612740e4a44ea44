import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** Writes one small file per name into a fresh temporary folder; each holds "bytes of <name>". */
export function tempFiles(...names: string[]): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
  return names.map((name) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, `bytes of ${name}`);
    return file;
  });
}
