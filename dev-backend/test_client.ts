import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type DevBackend } from './server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Reply<D = any> {
  code: number;
  msg: string;
  data: D;
}

/**
 * A development backend for the tests of one file, reset before each test, and a
 * plain form POST to it signed in as the given member.
 */
export function backendClient(phone = '13800138000') {
  let backend: DevBackend | undefined;
  let token = '';
  beforeAll(async () => {
    backend = await startBackend({ port: 0, verbose: process.env.TEST_LOGS === '1' });
  });
  afterAll(() => backend?.close());
  const reset = () => {
    backend!.state.reset();
    token = backend!.state.issueToken(backend!.state.memberByPhone(phone)!);
  };
  beforeEach(reset);
  return {
    /** Forgets everything the backend holds, as between tests, and signs in again. */
    reset,
    get backend(): DevBackend {
      if (!backend) throw new Error('backend not started');
      return backend;
    },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async post<D = any>(action: string, fields: Record<string, string> = {}): Promise<Reply<D>> {
      const [module, act] = action.split('/');
      const res = await fetch(`${this.backend.url}app/${module}.php?act=${act}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
        body: new URLSearchParams(fields).toString(),
      });
      return (await res.json()) as Reply<D>;
    },
  };
}
