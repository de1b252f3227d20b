/*
 * Checks that a stale agent session's end leaves its successor running, both after direct
 * replacement and after a clear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AgentMode } from './agent_mode';

const agentMode = () => [AgentMode.agentFlag, AgentMode.agentToken, AgentMode.agentPhone];

// The mode is shared module state and would otherwise outlive the test.
afterEach(() => AgentMode.clear());

describe('agent mode', () => {
  it('the late end of an earlier session leaves a newer one running, whether the earlier was still running or already cleared', () => {
    const first = AgentMode.begin('token-a', '13900139000');
    const second = AgentMode.begin('token-b');
    first.end();
    // The second begin passed no phone, so the first session's number must be gone too.
    expect(agentMode()).toEqual([true, 'token-b', '']);
    second.end();
    expect(agentMode()).toEqual([false, '', '']);

    const cleared = AgentMode.begin('token-c', '13700137000');
    AgentMode.clear();
    AgentMode.begin('token-d', null);
    cleared.end();
    expect(agentMode()).toEqual([true, 'token-d', '']);
  });
});
