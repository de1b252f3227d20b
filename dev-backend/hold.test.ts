/*
 * Checks that a held action keeps one request waiting until it is released or the backend is
 * reset, while a later request of the same action is answered.
 */
import { describe, expect, it } from 'vitest';
import { backendClient } from './test_client';
import { until } from '../src/test_support/wait';

const client = backendClient();

describe('a held reply', () => {
  it('is recorded at once but answered only when released, and only for the next request of its action', async () => {
    const { state } = client.backend;
    const release = state.holdNext('member/info');
    let answered = false;
    const held = client.post('member/info').then((reply) => {
      answered = true;
      return reply;
    });
    // Waiting for the record makes sure the first request has used up the hold; otherwise the
    // second post might be the one held.
    await until(() => expect(state.requests.filter((r) => r.action === 'member/info')).toHaveLength(1));
    expect((await client.post('member/info')).code).toBe(0);
    expect(answered).toBe(false);
    release();
    expect((await held).code).toBe(0);
  });

  it('lets go when the backend is reset', async () => {
    client.backend.state.holdNext('member/info');
    const held = client.post('member/info');
    await until(() => expect(client.backend.state.requests).toHaveLength(1));
    // Nothing calls the release function here, so without the reset letting go the await below
    // would hang.
    client.reset();
    // Answered, by a backend that has forgotten the sign-in it was sent with.
    expect((await held).code).toBe(-1);
  });
});
