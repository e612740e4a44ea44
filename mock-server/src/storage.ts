import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * Files kept by uploads, in a temporary folder of their own that goes when the server closes.
 * They are served under "/storage/" followed by the stored path that the records carry.
 */
export class Storage {
  readonly dir = mkdtempSync(join(tmpdir(), 'stand-in-storage-'));

  /** Keeps the bytes under `folder` with a fresh name and returns the stored path ("photos/ab12.jpg"). */
  save(folder: string, originalName: string, bytes: Buffer): string {
    const safeFolder = folder.replace(/[^a-z0-9_-]/gi, '') || 'files';
    const extension = extname(originalName)
      .toLowerCase()
      .replace(/[^.a-z0-9]/g, '');
    const stored = `${safeFolder}/${randomBytes(12).toString('hex')}${extension}`;
    mkdirSync(join(this.dir, safeFolder), { recursive: true });
    writeFileSync(join(this.dir, stored), bytes);
    return stored;
  }

  /** The file at a stored path, or null when there is none (or the path leaves the folder). */
  read(storedPath: string): { bytes: Buffer; contentType: string } | null {
    const full = resolve(this.dir, storedPath);
    if (!full.startsWith(this.dir + sep)) return null;
    try {
      if (!statSync(full).isFile()) return null;
      return {
        bytes: readFileSync(full),
        contentType: CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream',
      };
    } catch {
      return null;
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
