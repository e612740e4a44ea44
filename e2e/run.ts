import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { createMockServer } from '../mock-server/src/server';
import { demoPassword } from '../mock-server/src/settings';
import { checkNamedControls } from './accessible_names';
import { findChromium } from './chromium';
import type { Flow, FlowContext } from './driver';
import { serveStatic } from './static_server';

/**
 * The browser flows: exports the web build against a stand-in server on a free port, serves it,
 * and walks each flow in headless Chromium at a phone's size. Each flow gets a fresh browser
 * context and a stand-in server started anew from the seed. Arguments filter flows by name.
 */

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const ARTIFACTS = join(ROOT, 'e2e-artifacts');
/**
 * The limit for a whole flow unless it sets its own timeoutMs; the step limit below is
 * Playwright's default for a single wait or action on the page.
 */
const FLOW_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 15_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is returned, so nothing holds the port until the caller listens on it.
 */
async function freePort(): Promise<number> {
  const probe: Server = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', () => done()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

async function loadFlows(filters: string[]): Promise<Flow[]> {
  const dir = join(__dirname, 'flows');
  const files = readdirSync(dir)
    .filter((file) => /\.(ts|js)$/.test(file))
    .sort();
  // Files load in sorted order and flows keep their order within a file, which keeps the run order
  // and the numbered folders stable.
  const flows: Flow[] = [];
  for (const file of files) {
    const loaded = (await import(join(dir, file))) as { flows?: Flow[] };
    if (!Array.isArray(loaded.flows)) throw new Error(`e2e/flows/${file} exports no "flows" list`);
    flows.push(...loaded.flows);
  }
  // A flow runs if its name contains at least one filter, case included; without filters they all
  // run.
  return flows.filter((flow) => filters.length === 0 || filters.some((filter) => flow.name.includes(filter)));
}

/** Runs `expo export` for the web with the stand-in server's address built in. */
function exportWebBuild(apiBaseUrl: string): Promise<void> {
  const logPath = join(ARTIFACTS, 'web-export.log');
  const log = createWriteStream(logPath);
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  return new Promise((done, fail) => {
    child.once('error', fail);
    // Unlike "exit", "close" comes after the child's output streams have ended. Ending the log
    // then waits for its last write, so the tail read back is complete.
    child.once('close', (code) => {
      log.end(() => {
        if (code === 0) return done();
        const tail = readFileSync(logPath, 'utf8').trim().split('\n').slice(-30).join('\n');
        fail(new Error(`The web export failed (exit ${code}); the end of ${logPath}:\n${tail}`));
      });
    });
  });
}

/**
 * Makes a name fit for a file: "Sign in: wrong password!" becomes "sign-in-wrong-password".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 70);
}

/**
 * The race only stops waiting; it does not cancel the work. A flow that times out can still act on
 * the page until runFlow closes its context.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runFlow(
  browser: Browser,
  flow: Flow,
  index: number,
  apiPort: number,
  appUrl: string,
): Promise<boolean> {
  // The first flow, named "Sign in", gets the folder "01-sign-in".
  const folder = join(ARTIFACTS, `${String(index + 1).padStart(2, '0')}-${slug(flow.name)}`);
  mkdirSync(folder, { recursive: true });
  const pageErrors: string[] = [];
  const api = await createMockServer({
    port: apiPort,
    // The server's log lines share one list with page and console errors, in order of arrival; the
    // first ten are printed if the flow fails.
    log: (line) => pageErrors.push(line),
    faultSwitches: true,
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
  });
  // The flows run through a compiler that wraps named functions in a helper of its own; every page
  // gets a helper of that name too, so that the functions a flow hands to the page run there.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target)');
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  page.on('pageerror', (error) => pageErrors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
  });
  let shots = 0;
  const app: FlowContext = {
    page,
    api,
    appUrl,
    demoPassword: demoPassword(),
    step: async (name) => {
      // Counted before the screenshot, so a step whose screenshot or name check fails still uses
      // up its number and the failure picture does not overwrite it.
      shots += 1;
      const file = join(folder, `${String(shots).padStart(2, '0')}-${slug(name)}.png`);
      await page.screenshot({ path: file, animations: 'disabled' });
      // Every screen and dialog a flow stops at has a name on each of its controls.
      await checkNamedControls(page, `step "${name}"`);
    },
  };
  const started = Date.now();
  try {
    await withTimeout(flow.run(app), flow.timeoutMs ?? FLOW_TIMEOUT_MS, 'The flow');
    console.log(`  ok    ${flow.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } catch (caught) {
    console.log(`  FAIL  ${flow.name}`);
    console.log(
      `        ${caught instanceof Error ? caught.message.split('\n').join('\n        ') : String(caught)}`,
    );
    for (const line of pageErrors.slice(0, 10)) console.log(`        ${line}`);
    // Takes a last picture through the same step. Its own errors are dropped, since the page may
    // be unusable and the flow has already failed.
    await app.step('failure').catch(() => undefined);
    return false;
  } finally {
    // Both closings are awaited because the next flow starts its server on the same port.
    await context.close();
    await api.close();
  }
}

async function main(): Promise<number> {
  // Pictures and logs of an earlier run go first; force lets a missing folder pass.
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
  const flows = await loadFlows(process.argv.slice(2));
  if (flows.length === 0) throw new Error('No flow matches the given names');

  // Looked up before the export, so that a missing browser is reported without waiting for a
  // build.
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: set CHROMIUM_PATH, or install chromium so that it is on PATH');
  }

  const apiPort = await freePort();
  const webPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/api`;
  console.log(`Exporting the web build against ${apiBaseUrl} ...`);
  await exportWebBuild(apiBaseUrl);

  const web = await serveStatic(DIST, webPort);
  // The sandbox needs an unprivileged user; as root Chromium runs only without it.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  try {
    console.log(`Running ${flows.length} flows in ${executablePath}; screenshots in e2e-artifacts/`);
    for (const [index, flow] of flows.entries()) {
      if (await runFlow(browser, flow, index, apiPort, `http://127.0.0.1:${webPort}/`)) passed += 1;
    }
  } finally {
    // The browser goes first: the web server's close calls back only when its connections have
    // ended.
    await browser.close();
    await new Promise<void>((done) => web.close(() => done()));
  }
  console.log(`${passed} passed, ${flows.length - passed} failed`);
  return flows.length - passed;
}

// Exits with 0 only if no flow failed. An error that ends the run still prints a closing line in
// the form of the usual summary.
main().then(
  (failed) => process.exit(failed === 0 ? 0 : 1),
  (caught: unknown) => {
    console.error(caught instanceof Error ? caught.message : String(caught));
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
