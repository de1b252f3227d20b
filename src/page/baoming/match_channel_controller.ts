import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { AgentMode } from '@/net/agent_mode';

function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * One loft's registration channel. It also fronts the process-wide agent mode: the
 * values live in the network layer's AgentMode, so the token interceptor needs no
 * screen, and they exist only in memory. The agent page begins agent mode before the
 * channel is asked for, so it is whole from the first request, even if the channel never comes.
 */
export class MatchChannelController extends Controller {
  id = '';
  dname = '';
  sjname = '';

  static get agentFlag(): boolean {
    return AgentMode.agentFlag;
  }

  static set agentFlag(value: boolean) {
    AgentMode.agentFlag = value;
  }

  static get agentToken(): string {
    return AgentMode.agentToken;
  }

  static set agentToken(value: string) {
    AgentMode.agentToken = value;
  }

  static get agentPhone(): string {
    return AgentMode.agentPhone;
  }

  static set agentPhone(value: string) {
    AgentMode.agentPhone = value;
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (!args) return;
    this.id = argText(args.id);
    this.dname = argText(args.dname);
    this.sjname = argText(args.sjname);
  }

  override onClose(): void {
    AgentMode.clear();
  }
}
