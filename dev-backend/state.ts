import { randomBytes, randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Member {
  id: string;
  phone: string;
  pass: string;
  nick: string;
  img: string;
}

export type FaultKind = 'code1' | 'lost' | 'noMsg' | 'notObject' | 'notJson' | 'status204' | 'status500' | 'delay' | 'codeZeroNoData';

export interface Fault {
  kind: FaultKind;
  /** How many requests it applies to; undefined: until cleared. */
  times?: number;
  delayMs?: number;
  msg?: string;
}

export interface RecordedRequest {
  action: string;
  fields: Record<string, string | null>;
  fieldOrder: string[];
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  token: string | null;
  contentType: string;
  body: string;
  at: number;
}

function seedMembers(): Member[] {
  return [
    { id: '1001', phone: '13800138000', pass: '123456', nick: '张三', img: '' },
    { id: '1002', phone: '13900139000', pass: '654321', nick: '李四', img: '' },
    { id: '1003', phone: '13700137000', pass: '111111', nick: '王五', img: '' },
  ];
}

/** Everything the development backend remembers, per process. */
export class DevState {
  members: Member[] = seedMembers();
  tokens = new Map<string, string>();
  smsCodes = new Map<string, string>();
  faults = new Map<string, Fault>();
  /** Lists answered with this many rows, by action ("*" for every list). */
  listRows = new Map<string, number>();
  requests: RecordedRequest[] = [];
  uploadDir = mkdtempSync(join(tmpdir(), 'dev-backend-uploads-'));
  private buckets = new Map<string, unknown>();
  private nextId = 5000;

  /** Module-owned state, created on first use by the module's seed function. */
  bucket<T>(name: string, seed: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, seed());
    return this.buckets.get(name) as T;
  }

  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  memberByToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id ? this.members.find((m) => m.id === id) : undefined;
  }

  memberByPhone(phone: string): Member | undefined {
    return this.members.find((m) => m.phone === phone);
  }

  /** A member for a phone that signs in for the first time. */
  ensureMember(phone: string): Member {
    let member = this.memberByPhone(phone);
    if (!member) {
      member = { id: this.newId(), phone, pass: '', nick: `会员${phone.slice(-4)}`, img: '' };
      this.members.push(member);
    }
    return member;
  }

  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, member.id);
    return token;
  }

  onSms: (phone: string, code: string) => void = () => {};

  /** Sends a code; the development backend prints it on its console instead of texting it. */
  sendSms(phone: string): string {
    const code = String(randomInt(100000, 1000000));
    this.smsCodes.set(phone, code);
    this.onSms(phone, code);
    return code;
  }

  /** Checks and uses up the code sent to a phone. */
  takeSms(phone: string, code: string): boolean {
    const expected = this.smsCodes.get(phone);
    if (!expected || expected !== code) return false;
    this.smsCodes.delete(phone);
    return true;
  }

  private held = new Map<string, Promise<void>>();
  private releases = new Set<() => void>();

  /**
   * Keeps the reply to the next request of an action back until the returned function
   * is called, so a test can act while that reply is surely still on its way.
   */
  holdNext(action: string): () => void {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = () => {
        this.releases.delete(release);
        resolve();
      };
    });
    this.held.set(action, gate);
    this.releases.add(release);
    return release;
  }

  /** The hold waiting for the next request of an action, if any; taken by that request. */
  takeHold(action: string): Promise<void> | undefined {
    const gate = this.held.get(action);
    this.held.delete(action);
    return gate;
  }

  releaseHolds(): void {
    for (const release of [...this.releases]) release();
    this.held.clear();
  }

  /** The fault to apply to one request of an action, counting it down. */
  takeFault(action: string): Fault | undefined {
    const fault = this.faults.get(action) ?? this.faults.get('*');
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        for (const [key, value] of this.faults) if (value === fault) this.faults.delete(key);
      }
    }
    return fault;
  }

  reset(): void {
    this.releaseHolds();
    this.tokens.clear();
    this.smsCodes.clear();
    this.faults.clear();
    this.listRows.clear();
    this.requests = [];
    this.buckets.clear();
    this.members = seedMembers();
  }

  dispose(): void {
    rmSync(this.uploadDir, { recursive: true, force: true });
  }
}
