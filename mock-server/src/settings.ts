/** Settings of the stand-in server, read from the environment with development defaults. */
export const DEFAULT_PORT = 4000;

export function demoPassword(): string {
  return process.env.MOCK_DEMO_PASSWORD || 'Velmora2026!';
}

export function serverPort(): number {
  const text = process.env.MOCK_SERVER_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`MOCK_SERVER_PORT must be a port number, not "${text}"`);
  }
  return port;
}

/** This machine only, unless MOCK_SERVER_HOST opens it (0.0.0.0: a phone on the same network). */
export function serverHost(): string {
  return process.env.MOCK_SERVER_HOST || '127.0.0.1';
}

/** The fault switches at /__faults answer only when MOCK_FAULT_SWITCHES is 1. */
export function faultSwitchesEnabled(): boolean {
  return process.env.MOCK_FAULT_SWITCHES === '1';
}

/** The access codes of the public report screens; the app's build settings carry the same ones. */
export function qhseAccessCode(): string {
  return process.env.MOCK_QHSE_ACCESS_CODE || 'QHSE2026';
}

export function staffAccessCode(): string {
  return process.env.MOCK_STAFF_ACCESS_CODE || 'VELSTAF2026';
}
