/**
 * While an agent acts for a member inside the registration channel, requests carry
 * that member's token. Held in memory only: never stored, logged or put in a URL.
 */
export const AgentMode = {
  agentFlag: false,
  agentToken: '',
  agentPhone: '',

  clear(): void {
    this.agentFlag = false;
    this.agentToken = '';
    this.agentPhone = '';
  },
};
