// `npm start` ended by the npm process's id, as an editor, a process manager or a script ends it,
// must end the stand-in server and Expo's dev server with it: their ports are free again and
// nothing of the run is left. Checked for a plain kill (SIGTERM) and for a kill outright (SIGKILL).
// Each run takes free ports of its own, so a developer's `npm start` on 4000 and 8081 is not
// disturbed.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 20_000;
const POLL_MS = 250;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** True while some process of the group still runs. */
function groupAlive(groupId) {
  try {
    process.kill(-groupId, 0);
    return true;
  } catch {
    return false;
  }
}

// The run's own processes: npm, the start script, the stand-in server (under tsx) and Expo's CLI.
// Expo's dev server also starts a download of the debugger app that outlives it on a machine
// without a network until its retries run out; it serves nothing and is not waited for.
const OWN_PROCESS = /npm start|scripts\/start\.js|mock-server\/main\.ts|expo\/bin\/cli/;

function ownProcessesLeft(groupId) {
  const ps = spawnSync('ps', ['-o', 'pid=,args=', '-g', String(groupId)], { encoding: 'utf8' });
  return ps.stdout.split('\n').filter((line) => OWN_PROCESS.test(line));
}

async function waitFor(what, timeoutMs, condition) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function checkEndedBy(signal) {
  const [serverPort, devPort] = [await freePort(), await freePort()];
  // The dev server is ended while it may still be writing Metro's caches: they go to a folder of
  // the check's own, or the next build would read a cache cut short.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-check-'));
  // Its own process group, so that whatever outlives the check can be found and ended.
  const npm = spawn('npm', ['start', '--', '--port', String(devPort)], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      MOCK_SERVER_HOST: '127.0.0.1',
      MOCK_SERVER_PORT: String(serverPort),
      TMPDIR: scratch,
    },
  });
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  try {
    await waitFor(
      `ports ${serverPort} and ${devPort} serve`,
      START_TIMEOUT_MS,
      async () => (await accepts(serverPort)) && (await accepts(devPort)),
    );
    process.kill(npm.pid, signal);
    await waitFor(
      `ports ${serverPort} and ${devPort} are free`,
      STOP_TIMEOUT_MS,
      async () => !(await accepts(serverPort)) && !(await accepts(devPort)),
    );
    await waitFor('npm, the start script and both servers have ended', STOP_TIMEOUT_MS, () => {
      return ownProcessesLeft(npm.pid).length === 0;
    });
    console.log(`npm start ended by ${signal}: the stand-in server and the dev server stopped`);
  } catch (error) {
    console.error(`npm start to be ended by ${signal}; its output:\n${output}`);
    throw error;
  } finally {
    if (groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

async function main() {
  await checkEndedBy('SIGTERM');
  await checkEndedBy('SIGKILL');
}

main().catch((error) => {
  console.error(`The npm start check failed: ${error.message}`);
  process.exitCode = 1;
});
