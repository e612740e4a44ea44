/*
 * Runs the mock server as a command-line process. The settings supply port and host, the server
 * starts, and the console then shows where to reach it and how to sign in. It runs until a stop
 * signal closes it, while a failed start ends the process with code 1.
 */
import { networkInterfaces } from 'node:os';

import { createMockServer } from './src/server';
import { demoPassword, serverHost, serverPort } from './src/settings';
import { ROLES } from './src/store/rows';
import { demoEmail } from './src/store/seed';

/** The first IPv4 address of this machine on a network, for a phone on the same network. */
function lanAddress(): string | null {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

async function main(): Promise<void> {
  const port = serverPort();
  const host = serverHost();
  const server = await createMockServer({ port, host });
  // A null here drops the phone line from the output below.
  const lan = host === '0.0.0.0' ? lanAddress() : null;
  const lines = [
    `Stand-in server listening on ${server.url}/api`,
    ...(lan ? [`  open to this network (for a phone): http://${lan}:${server.port}/api`] : []),
    '  demo sign-ins (one per role), password: ' + demoPassword(),
    ...ROLES.map((role) => `    ${role.padEnd(16)} ${demoEmail(role)}`),
    '  Every start begins from the demo data again. Ctrl+C stops the server.',
  ];
  console.log(lines.join('\n'));

  const stop = (): void => {
    // The process exits only once closing has finished. Since each handler runs once, repeating
    // the same signal ends a hanging shutdown.
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((caught: unknown) => {
  const code = (caught as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(`The stand-in server's port is in use; set MOCK_SERVER_PORT to another port.`);
  } else {
    console.error(caught instanceof Error ? caught.message : String(caught));
  }
  process.exit(1);
});
