import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startBackend, type DevBackend } from '../../dev-backend/server';
import { setApiBaseForTests } from '@/config';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { AgentMode } from '@/net/agent_mode';
import { HttpManager } from '@/net/http_manager';

/**
 * Starts a development backend on a free port for the tests of one file and points
 * the real HttpManager at it. Every test starts signed out with a fresh backend.
 */
export function startDevBackend(): { readonly backend: DevBackend } {
  const holder: { backend?: DevBackend } = {};
  beforeAll(async () => {
    holder.backend = await startBackend({ port: 0, verbose: process.env.TEST_LOGS === '1' });
    setApiBaseForTests(holder.backend.url);
  });
  afterEach(async () => {
    holder.backend?.state.releaseHolds();
    await requestsSettled();
  });
  afterAll(async () => {
    await holder.backend?.close();
  });
  beforeEach(() => {
    holder.backend?.state.reset();
    localStorage.clear();
    AgentMode.clear();
    Nav.resetForTests();
    Get.reset();
  });
  return {
    get backend() {
      if (!holder.backend) throw new Error('backend not started');
      return holder.backend;
    },
  };
}

/**
 * Waits until every request under way has been answered and handled, and the pages
 * the replies open are built. A test asserting that something sent nothing awaits
 * this instead of a pause; after each test it keeps a late reply from landing in the
 * next one (a sign-in the reset has forgotten would open the sign-in page there).
 */
export async function requestsSettled(): Promise<void> {
  const http = HttpManager.getInstance();
  do {
    await http.idle();
    await Nav.built();
    // A reply reaches its caller a few promise steps later; what it starts then is seen on the next pass.
    await new Promise((r) => setTimeout(r, 0));
  } while (http.requestsUnderWay > 0 || Nav.building);
}

/** Signs a member in by storing a token the backend issued, as the sign-in screen would. */
export function signInAs(backend: DevBackend, phone: string): string {
  const member = backend.state.memberByPhone(phone);
  if (!member) throw new Error(`no member ${phone}`);
  const token = backend.state.issueToken(member);
  localStorage.setItem('CapacitorStorage.token', token);
  localStorage.setItem('CapacitorStorage.user_name', phone);
  return token;
}
