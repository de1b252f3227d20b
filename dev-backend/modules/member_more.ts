/*
 * Serves a signed-in member's message centre, bank cards and race results from sample data held in
 * the dev state. Messages and cards are built on first use in state buckets, and the actions
 * narrow them to the member that requireMember returns. Card changes are made directly on the
 * bucket's array, so later requests see them. Message links are worked out per request from the
 * order store, whereas results are computed from the member's lofts and never stored.
 */
import type { DevRequest, Registry } from '../types';
import { fail, field, requireMember, sized } from '../reply';
import type { DevState } from '../state';
import { lofts } from '../seed';
import { orderStore, type OrderKind } from '../orders';
import { ensureReservationSamples } from './reservations';

interface Message {
  id: string;
  member_id: string;
  /**
   * Section of the message centre: 1 order, 2 account, 3 system. Independent of `types`, which
   * selects the kind of order to open.
   */
  type: number;
  types: string;
  /** Which of the member's orders of the target's kind the message is about. */
  nth: number;
  title: string;
  data: string;
  addtime: string;
  read: boolean;
}

interface BankCard {
  id: string;
  member_id: string;
  bank: string;
  /**
   * Kept as text: a 19-digit number exceeds what a JavaScript number holds exactly.
   */
  cardnumber: string;
  name: string;
}

/**
 * Picked by position when the samples are built, so reordering rows changes which section shows
 * which message.
 */
const TARGETS: Array<{ types: string; title: string; text: string }> = [
  { types: '1', title: '会员预定成功', text: '您的会员预定已提交，请尽快完成支付。' },
  { types: '2', title: '特殊赛预定成功', text: '您的特殊赛预定已受理，保证金到账后生效。' },
  { types: '3', title: '预约探视成功', text: '您已成功预约探视，请按时到棚。' },
  { types: '4', title: '指定赛报名成功', text: '您的指定赛报名已完成，祝您的赛鸽取得好成绩。' },
  { types: '5', title: '特殊赛报名成功', text: '您的特殊赛报名已完成。' },
  { types: '6', title: '成绩已公布', text: '本场比赛成绩已公布，点击查看我的成绩。' },
  { types: '7', title: '系统维护', text: '系统将于今晚23:00进行维护。' },
];

function messages(state: DevState): Message[] {
  return state.bucket('member.messages', () => {
    const out: Message[] = [];
    // Runs on across both members, keeping ids unique: 9001-9012 for 1001, 9013-9024 for 1002.
    let n = 0;
    for (const memberId of ['1001', '1002']) {
      for (let type = 1; type <= 3; type++) {
        for (let i = 0; i < 4; i++) {
          n += 1;
          // Each section starts at a different row: type 1 takes rows 0-3, type 2 rows 1-4, type 3
          // rows 3-6. With i = 2 and type 2, row 3 gives types "4".
          const target = TARGETS[(type === 1 ? i : type === 2 ? i + 1 : i + 3) % TARGETS.length];
          out.push({
            id: String(9000 + n),
            member_id: memberId,
            type,
            types: target.types,
            nth: i,
            title: target.title,
            data: target.text,
            addtime: `2026-12-${String(20 - i).padStart(2, '0')} 1${i}:2${type}`,
            read: i > 0 || type === 3,
          });
        }
      }
    }
    return out;
  });
}

/**
 * Types "6" and "7" are left out on purpose: they concern no order, so their oid is empty.
 */
const TARGET_KINDS: Record<string, OrderKind> = { '1': 'give', '2': 'jys_give', '3': 'visit', '4': 'match', '5': 'elite_match' };

/** The order a message is about: one of the member's own orders of its kind, so "查看详情" opens a real order. */
function targetOid(req: DevRequest, message: Message): string {
  const kind = TARGET_KINDS[message.types];
  if (!kind) return '';
  // Reservation samples must exist before the lookup below, or the message would get the made-up
  // id.
  if (kind === 'give' || kind === 'jys_give') ensureReservationSamples(req);
  const orders = orderStore(req.state)
    .ofMember(message.member_id, kind)
    .sort((a, b) => b.created - a.created);
  // Counts from the newest order and wraps: nth 3 with two orders gives index 1. With no orders,
  // message 9001 gets "301", an id not looked up in the store.
  return orders.length > 0 ? orders[message.nth % orders.length].id : String(Number(message.id) - 8700);
}

export function cards(state: DevState): BankCard[] {
  return state.bucket('member.cards', () => [
    { id: '1', member_id: '1001', bank: '中国工商银行', cardnumber: '6222021234567890123', name: '张三' },
    { id: '2', member_id: '1001', bank: '中国农业银行', cardnumber: '6228480012345678', name: '张三' },
  ]);
}

/**
 * Relies on the list being newest first, which holds because samples are created with falling
 * dates and filtering keeps their order. An empty list gives 0 and nulls.
 */
function section(list: Message[]) {
  const latest = list[0];
  return { new: list.filter((m) => !m.read).length, data: latest?.data ?? null, time: latest?.addtime ?? null };
}

export function register(r: Registry): void {
  r.action('member', 'news', (req) => {
    const member = requireMember(req);
    const mine = messages(req.state).filter((m) => m.member_id === member.id);
    return {
      order: section(mine.filter((m) => m.type === 1)),
      account: section(mine.filter((m) => m.type === 2)),
      system: section(mine.filter((m) => m.type === 3)),
    };
  });

  r.action('member', 'newsdata', (req) => {
    const member = requireMember(req);
    // A missing type becomes 0 and matches no message, so the list is empty.
    const type = Number(field(req, 'type'));
    return sized(
      req,
      messages(req.state)
        .filter((m) => m.member_id === member.id && m.type === type)
        .map((m) => ({ id: m.id, types: m.types, oid: targetOid(req, m), title: m.title, data: m.data, addtime: m.addtime })),
    );
  });

  r.action('member', 'cardlist', (req) => {
    const member = requireMember(req);
    return sized(
      req,
      cards(req.state)
        .filter((c) => c.member_id === member.id)
        .map(({ id, bank, cardnumber, name }) => ({ id, bank, cardnumber, name })),
    );
  });

  r.action('member', 'addcard', (req) => {
    const member = requireMember(req);
    const card = { id: req.state.newId(), member_id: member.id, bank: field(req, 'bank'), cardnumber: field(req, 'cardnumber'), name: field(req, 'name') };
    cards(req.state).push(card);
    return { id: card.id };
  });

  r.action('member', 'uptcard', (req) => {
    const member = requireMember(req);
    // Another member's card is answered like an unknown id.
    const card = cards(req.state).find((c) => c.id === field(req, 'id') && c.member_id === member.id);
    if (!card) fail('银行卡不存在');
    card.bank = field(req, 'bank');
    card.cardnumber = field(req, 'cardnumber');
    card.name = field(req, 'name');
    return { id: card.id };
  });

  r.action('member', 'delcard', (req) => {
    const member = requireMember(req);
    const list = cards(req.state);
    const index = list.findIndex((c) => c.id === field(req, 'id') && c.member_id === member.id);
    if (index < 0) fail('银行卡不存在');
    // Must change the stored array in place; a filtered copy would leave the card in the bucket.
    list.splice(index, 1);
    return null;
  });

  r.action('out_match', 'my_achi', (req) => {
    const member = requireMember(req);
    if (member.id === '1003') return { ranking: '-', price: 0 };
    const mine = lofts(req.state).filter((l) => l.memberIds.includes(member.id));
    const achi = mine.map((loft, i) => ({
      id: String(600 + i),
      price: `${(i + 1) * 1250}.00`,
      o_order_id: String(800 + i),
      zhidingnum: String((i % 3) + 1),
      dovecote: loft.dovecote,
      dove_vervel: `2026-${String(11 + i)}-${String(1234567 + i * 11)}`,
    }));
    // The total is fixed, not summed; it equals the rows only for three lofts: 1250 + 2500 + 3750.
    return { ranking: '3', price: 7500, my_achi: sized(req, achi) };
  });
}
