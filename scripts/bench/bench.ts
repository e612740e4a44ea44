/**
 * `npm run bench`: how much reading records costs beyond decoding their JSON, and what the web
 * build weighs. Reading: 10,000 generated requisitions through `Requisition.fromJson` (as the
 * service reads a list) against `JSON.parse` alone, the two interleaved round by round so that the
 * machine's drift hits both; the median of the per-round ratios. Size: the web export's JS, raw
 * and gzip -9, what the page loads at start apart from the chunks fetched when a screen needs them.
 * `--skip-export` leaves the size out.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

import { requisitionPageText } from './requisition_fixture';

const COUNT = 10_000;
const WARMUP = 5;
const ROUNDS = 21;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

type Decode = (text: string) => unknown;

/** The records' reading bundled into one module, as the app's bundle holds it. */
async function bundledDecode(dir: string): Promise<Decode> {
  const outfile = join(dir, 'decode.mjs');
  await build({
    entryPoints: [join(__dirname, 'decode_entry.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    logLevel: 'warning',
  });
  const loaded = (await import(outfile)) as { default: Decode };
  return loaded.default;
}

async function benchDecode(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-decode-'));
  const decode = await bundledDecode(dir).finally(() => rmSync(dir, { recursive: true, force: true }));
  const text = requisitionPageText(COUNT);
  const parseOnly = () => JSON.parse(text) as unknown;
  const parseAndRead = () => decode(text);
  for (let round = 0; round < WARMUP; round++) {
    parseOnly();
    parseAndRead();
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const parse = timed(parseOnly);
    const read = timed(parseAndRead);
    parseTimes.push(parse);
    readTimes.push(read);
    ratios.push(read / parse);
  }
  const mb = (text.length / 1e6).toFixed(2);
  console.log(`decode ${COUNT} requisitions (${mb} MB of JSON), ${ROUNDS} rounds after ${WARMUP} warm-up:`);
  console.log(`  JSON.parse alone          ${median(parseTimes).toFixed(1)} ms (median)`);
  console.log(`  JSON.parse + fromJson     ${median(readTimes).toFixed(1)} ms (median)`);
  console.log(`ratio decode ${median(ratios).toFixed(2)}`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith('.js') && statSync(path).isFile());
}

function benchExport(): void {
  const root = resolve(__dirname, '..', '..');
  const out = mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error(`expo export failed (exit ${run.status})`);
    }
    // The scripts the page names are fetched at start; the other chunks when a screen needs them.
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const atStart = new Set(
      [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => join(out, match[1])),
    );
    const sizes = { start: { files: 0, raw: 0, gzip: 0 }, later: { files: 0, raw: 0, gzip: 0 } };
    for (const file of jsFiles(out)) {
      const bytes = readFileSync(file);
      const size = atStart.has(file) ? sizes.start : sizes.later;
      size.files += 1;
      size.raw += bytes.length;
      size.gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    for (const [when, size] of [
      ['loaded at start', sizes.start],
      ['fetched later', sizes.later],
    ] as const) {
      console.log(
        `web export JS ${when}: ${size.files} file(s), ${kb(size.raw)} raw, ${kb(size.gzip)} gzip -9`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void benchDecode().then(() => {
  if (!process.argv.includes('--skip-export')) benchExport();
});
