import { Settings } from '../../src/config/settings';
import { ApiService } from '../../src/services/api_service';
import { AuthService } from '../../src/services/auth_service';
import { createMockServer, type MockServer } from '../src/server';
import type { Role } from '../src/store/rows';
import { demoEmail } from '../src/store/seed';

const PASSWORD = 'Client-test-1';

export interface ClientSession {
  /** The running stand-in server of the current test. */
  readonly server: MockServer;
  /** Signs the app's own client in as the demo user of `role`. */
  signInAs(role: Role): Promise<void>;
}

/**
 * Starts the stand-in server before each test on the port the app's build settings point at, so
 * that the app's real services talk to it, and stops it (signing the client out) after each.
 */
export function clientSessionPerTest(): ClientSession {
  let server: MockServer | null = null;

  beforeEach(async () => {
    server = await createMockServer({
      port: Number(new URL(Settings.apiBaseUrl).port),
      demoPassword: PASSWORD,
      log: () => {},
    });
  });

  afterEach(async () => {
    await new ApiService().clearToken();
    await server?.close();
    server = null;
  });

  return {
    get server(): MockServer {
      if (!server) throw new Error('The stand-in server runs only inside a test');
      return server;
    },
    async signInAs(role: Role): Promise<void> {
      const result = await new AuthService().login(demoEmail(role), PASSWORD);
      if (!result.success) throw new Error(`Signing in as ${role} failed: ${result.message}`);
    },
  };
}
