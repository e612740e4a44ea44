// `npm start`: the stand-in server with the demo company, then the Expo dev server pointed at it.
// Extra arguments go to `expo start` (for instance `npm start -- --web`). MOCK_SERVER_PORT moves
// the stand-in server (default 4000); it is opened to this network so that a phone reaches it,
// unless MOCK_SERVER_HOST says otherwise (127.0.0.1: this machine only). EXPO_PUBLIC_API_BASE_URL,
// when set, is used as it is.
const { spawn } = require('node:child_process');
const { networkInterfaces } = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.MOCK_SERVER_PORT || '4000';
const host = process.env.MOCK_SERVER_HOST || '0.0.0.0';

/** The first IPv4 address of this machine on a network, so that a phone there reaches the server. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses || []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

function apiBaseUrl() {
  if (process.env.EXPO_PUBLIC_API_BASE_URL) return process.env.EXPO_PUBLIC_API_BASE_URL;
  const reachable = host === '0.0.0.0' ? lanAddress() || 'localhost' : host;
  return `http://${reachable}:${port}/api`;
}

const children = new Set();
const STOP_GRACE_MS = 5000;
const PARENT_CHECK_MS = 500;
let stopping = false;

/**
 * Ends every child, on SIGINT or SIGTERM or when one of them exits; one that has not gone after
 * the grace period is killed. The children are run by node directly (no npx in between), so the
 * signal reaches the process that serves.
 */
function stopAll(code) {
  if (!stopping) process.exitCode = code;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  if (children.size > 0) {
    setTimeout(() => {
      for (const child of children) child.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  }
}

function run(command, args, options) {
  const child = spawn(command, args, { cwd: root, ...options });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    stopAll(code ?? (signal ? 1 : 0));
  });
  return child;
}

function startMockServer() {
  return new Promise((resolve, reject) => {
    const server = run(process.execPath, [require.resolve('tsx/cli'), 'mock-server/main.ts'], {
      env: { ...process.env, MOCK_SERVER_PORT: port, MOCK_SERVER_HOST: host },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let ready = false;
    server.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (!ready && chunk.toString().includes('Stand-in server listening')) {
        ready = true;
        resolve();
      }
    });
    server.once('exit', () => {
      if (!ready) reject(new Error('The stand-in server did not start.'));
    });
  });
}

async function main() {
  await startMockServer();
  const baseUrl = apiBaseUrl();
  if (host === '0.0.0.0') {
    console.log('\nThe stand-in server is open to this network, for a phone running the app;');
    console.log('set MOCK_SERVER_HOST=127.0.0.1 to keep it to this machine.');
  }
  console.log(`\nStarting the app against ${baseUrl} ...\n`);
  run(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: baseUrl },
    stdio: 'inherit',
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stopAll(0));

// `npm start` runs this script without a shell in between (`exec`), so a signal npm passes on
// reaches it. Killed outright, npm passes nothing on, and a shell in between would take the signal
// itself: either way this script is handed to another parent, and then it stops its children too.
const parentAtStart = process.ppid;
setInterval(() => {
  if (!stopping && process.ppid !== parentAtStart) stopAll(0);
}, PARENT_CHECK_MS).unref();

main().catch((error) => {
  console.error(error.message);
  stopAll(1);
});
