/** One stretch of acting for a member, from its begin until it is ended. */
export interface AgentSession {
  /** Ends agent mode if this session is still the one running; a later session stays as it is. */
  end(): void;
}

let running: AgentSession | null = null;

/**
 * While an agent acts for a member inside the registration channel, requests carry
 * that member's token. Held in memory only: never stored, logged or put in a URL.
 */
export const AgentMode = {
  agentFlag: false,
  agentToken: '',
  agentPhone: '',

  /** Starts acting for a member: flag, token and phone are set together, so no request sees one without the others. */
  begin(token: string, phone?: string | null): AgentSession {
    const session: AgentSession = {
      end: () => {
        if (running === session) AgentMode.clear();
      },
    };
    running = session;
    this.agentFlag = true;
    this.agentToken = token;
    this.agentPhone = phone ?? '';
    return session;
  },

  clear(): void {
    running = null;
    this.agentFlag = false;
    this.agentToken = '';
    this.agentPhone = '';
  },
};
