/*
 * Handles loft visits from the list of periods to a stored order. Periods and sample bookings are
 * generated per loft and kept in the dev state, while real orders go to the shared order store.
 * visit_give and visit_order both take their amounts from bookingData, so the sums shown
 * beforehand and the sums stored follow the same rules. visit_list then puts real orders ahead of
 * the generated bookings.
 */
import type { DevRequest, Registry } from '../types';
import type { DevState, Member } from '../state';
import { fail, field, requireField, requireMember } from '../reply';
import { day, loftById, lofts, type Loft } from '../seed';
import { displayTime, orderStore, type StoredOrder } from '../orders';
import { memberBirdsInLoft } from '../races';

// Loft visits: the visit periods of each loft, the signed-in member's booking data
// (birds kept at the loft, amounts), visit orders, and the bookings list.

interface Period {
  /**
   * A period takes bookings only when states is 1 and is_close is '0'. Fees and dates may be
   * missing, so readers need fallbacks.
   */
  id: string;
  reserve_name: string;
  need_cash?: string;
  food_cash?: string;
  time_start?: number;
  time_end?: number;
  states?: number;
  is_close: string;
}

interface VisitBird {
  id: string;
  dove_vervel: string;
  dove_color: string;
}

interface Booking {
  oid: string;
  username: string;
  society: string;
  type_id: string;
  info: string;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const GIVEN = ['建国', '志强', '海峰', '春生', '永红', '伟', '磊', '军', '勇', '杰', '涛', '明', '超', '秀英', '桂兰', '德华', '国强', '文斌', '晓东', '立新'];
const SOCIETIES = [
  '北京市信鸽协会',
  '天津市信鸽协会',
  '河北省保定市信鸽协会',
  '山东省济南市信鸽协会',
  '河南省郑州市信鸽协会',
  '江苏省南京市信鸽协会',
  '上海市信鸽协会',
  '浙江省杭州市信鸽协会',
  '广东省广州市信鸽协会',
  '辽宁省大连市信鸽协会',
  '内蒙古自治区呼和浩特市赛鸽运动协会新城区分会第三俱乐部',
];
/**
 * Indexed by loftIndex: loft 101 gets 320 bookings. Lofts past the end get none.
 */
const BOOKINGS_PER_LOFT = [320, 260, 180, 120, 90, 40, 0, 0];

function visitNotice(origin: string): string {
  return (
    '<p>1. 现场探视请提前一天与公棚预约，凭订单二维码入棚，每次限两人。</p>' +
    '<p>2. 视频探视由工作人员在约定时段内通过视频连线展示您的赛鸽。</p>' +
    '<p>3. 选择不探视的会员，公棚照常代为饲养，费用不变。</p>' +
    `<img src="${origin}/static/sample.png" onerror="window.__xss=1" alt="公棚">` +
    '<script>window.__xss=1</script>'
  );
}

/**
 * Assumes numeric ids that start at 101, so 101 becomes 0 and 106 becomes 5.
 */
function loftIndex(loft: Loft): number {
  return Number(loft.id) - 101;
}

/**
 * The loft id is part of the bucket name, so each loft keeps its own periods.
 */
function periodsOf(state: DevState, loft: Loft): Period[] {
  return state.bucket(`visits.periods.${loft.id}`, () => seedPeriods(loft));
}

function seedPeriods(loft: Loft): Period[] {
  const i = loftIndex(loft);
  // Lofts from 107 on have no periods, which makes visit return an empty list and visit_order
  // refuse.
  if (i >= 6) return [];
  // Loft 101 with n = 1 gives 10101.
  const id = (n: number) => `${loft.id}${String(n).padStart(2, '0')}`;
  const periods: Period[] = [
    {
      id: id(1),
      reserve_name: `${loft.sjname}探视（第一期）`,
      need_cash: '20',
      food_cash: '15',
      time_start: day(-10),
      time_end: day(20),
      states: 1,
      // The closed loft 106 shows its period but does not take bookings.
      is_close: loft.status === '1' ? '0' : '1',
    },
    {
      id: id(2),
      reserve_name: `${loft.sjname}探视（第二期）`,
      need_cash: '20',
      food_cash: '15',
      time_start: day(30),
      time_end: day(60),
      states: 2,
      is_close: '1',
    },
    { id: id(3), reserve_name: '2025年秋季赛探视', need_cash: '18', food_cash: '12', time_start: day(-400), time_end: day(-370), states: 3, is_close: '1' },
  ];
  // A period as an older backend sends it: no fees, no dates, an unknown state.
  if (i === 2) periods.push({ id: id(4), reserve_name: '公棚开放日', states: 4, is_close: '1' });
  return periods;
}

function openPeriod(state: DevState, loft: Loft): Period | undefined {
  return periodsOf(state, loft).find((p) => p.states === 1 && p.is_close === '0');
}

/** The member's birds kept at the loft this season. */
function birdsAt(state: DevState, loft: Loft, member: Member): VisitBird[] {
  return memberBirdsInLoft(state, member.id, loft.id);
}

interface BookingData {
  username: string;
  dove_num: number;
  price_all: number;
  price_bail: string;
  price_need: number;
  detail: string;
  dove_vervel?: VisitBird[];
}

function bookingData(req: DevRequest, loft: Loft, member: Member): BookingData {
  const state = req.state;
  const birds = birdsAt(state, loft, member);
  // Falls back to the first period, so amounts can still be shown while nothing is open. A loft
  // without periods leaves this undefined, and the price becomes 0.
  const period = openPeriod(state, loft) ?? periodsOf(state, loft)[0];
  // Both fees are charged per bird: 20 plus 15 makes 35, so three birds cost 105.
  const perBird = period ? Number(period.need_cash ?? '0') + Number(period.food_cash ?? '0') : 0;
  const priceAll = perBird * birds.length;
  // The first member paid a deposit with the member reservation.
  const bail = member.id === '1001' && birds.length > 0 ? 100 : 0;
  // The remainder stops at 0: with a deposit of 100, three birds at 105 leave 5 to pay and two
  // birds at 70 leave nothing.
  const data: BookingData = {
    username: member.nick,
    dove_num: birds.length,
    price_all: priceAll,
    price_bail: String(bail),
    price_need: Math.max(0, priceAll - bail),
    detail: visitNotice(req.origin),
  };
  // The key is left out for a member without birds, rather than sent as an empty list.
  if (birds.length > 0) data.dove_vervel = birds;
  return data;
}

function pick<T>(list: readonly T[], n: number): T {
  // Wraps around the list, so n may be any whole number from 0 up.
  return list[n % list.length];
}

function generatedBookings(state: DevState, loft: Loft): Booking[] {
  return state.bucket(`visits.bookings.${loft.id}`, () => {
    const count = BOOKINGS_PER_LOFT[loftIndex(loft)] ?? 0;
    return Array.from({ length: count }, (_, k) => {
      // Mixes row and loft so that names differ between lofts. Nothing here is random, so the same
      // loft yields the same bookings.
      const n = k * 7 + loftIndex(loft) * 3;
      return {
        oid: `${loft.id}${String(k + 1).padStart(4, '0')}`,
        username: `${pick(SURNAMES, n)}${pick(GIVEN, Math.floor(n / 3) + k)}`,
        society: pick(SOCIETIES, n + Math.floor(k / 5)),
        type_id: String((k % 3) + 1),
        info: String(((k * 5) % 12) + 1),
      };
    });
  });
}

/**
 * Orders with status '0' are left out, and the rest are listed in reverse store order. The filter
 * has already made a new array, so reversing does not disturb the store.
 */
function orderBookings(state: DevState, loft: Loft): Booking[] {
  return orderStore(state)
    .all()
    .filter((o) => o.kind === 'visit' && o.dovecote_id === loft.id && o.status !== '0')
    .reverse()
    .map((o) => ({
      oid: o.id,
      username: String(o.username),
      society: typeof o.society === 'string' ? o.society : pick(SOCIETIES, Number(o.member_id)),
      type_id: String(o.type_id),
      info: String(o.dove_num),
    }));
}

/**
 * Gives undefined instead of failing, because the period list is also open to visitors who are not
 * signed in.
 */
function signedInMember(req: DevRequest): Member | undefined {
  return req.token ? req.state.memberByToken(req.token) : undefined;
}

function loftOf(req: DevRequest): Loft {
  const loft = loftById(req.state, requireField(req, 'dovecote_id', '公棚'));
  if (!loft) fail('公棚不存在');
  return loft;
}

export function register(r: Registry): void {
  r.action('dovecote', 'visit', (req) => {
    const loft = loftById(req.state, field(req, 'dovecote_id'));
    if (!loft) return [];
    const member = signedInMember(req);
    const birds = member ? birdsAt(req.state, loft, member).length : 0;
    // Copies each period before adding the bird count; writing it to the cached period would leak
    // one member's count into other replies.
    return periodsOf(req.state, loft).map((p) => ({ ...p, dovecote_num: birds }));
  });

  r.action('dovecote', 'visit_give', (req) => {
    const member = requireMember(req);
    return bookingData(req, loftOf(req), member);
  });

  r.action('dovecote', 'visit_order', (req) => {
    const member = requireMember(req);
    const loft = loftOf(req);
    const typeId = field(req, 'type_id');
    if (!['1', '2', '3'].includes(typeId)) fail('请选择探视方式');
    // Stricter than bookingData, which accepts a closed period for display. Once this passes, both
    // use the same open period, so the stored fees belong to the stored reserve_id.
    const period = openPeriod(req.state, loft);
    if (!period) fail('暂未开启功能，请联系所在公棚');
    const data = bookingData(req, loft, member);
    // Stops an order without birds, whose price would be 0 and which would then count as paid.
    if (data.dove_num === 0) fail('您在该公棚暂无存棚赛鸽');
    const created = Math.floor(Date.now() / 1000);
    const id = req.state.newId();
    // A deposit that covers the whole sum makes the order paid at once, with status '2'.
    const paid = data.price_need === 0;
    // Names, birds and amounts are written into the order, so the ticket can be built from it
    // without recalculating. The order number joins TV, the first ten characters of the time
    // without dashes, and the id.
    const order: StoredOrder = orderStore(req.state).add({
      id,
      kind: 'visit',
      member_id: member.id,
      dovecote_id: loft.id,
      status: paid ? '2' : '1',
      price: String(data.price_need),
      created,
      order_num: `TV${displayTime(created).slice(0, 10).replace(/-/g, '')}${id}`,
      time: displayTime(created),
      username: data.username,
      society: pick(SOCIETIES, Number(member.id)),
      dovecote_name: loft.dovecote,
      sjname: loft.sjname,
      reserve_id: period.id,
      reserve_name: period.reserve_name,
      type_id: typeId,
      dove_num: data.dove_num,
      dove_vervel: data.dove_vervel ?? [],
      price_all: String(data.price_all),
      price_bail: data.price_bail,
      price_need: String(data.price_need),
      detail: data.detail,
      pay_type: '',
      pay_name: '',
      pay_img: '',
      pay_time: '',
    });
    // "sure" "0": the booking is to be paid now; a booking without a visit, or one
    // already covered by the deposit, goes straight to the visit order.
    return { oid: order.id, sure: typeId === '3' || paid ? '1' : '0' };
  });

  r.action('dovecote', 'visit_list', (req) => {
    const dId = field(req, 'dovecote_id');
    const key = req.fields.key ?? '';
    // An empty id means all lofts; an unknown one gives an empty scope and so an empty list.
    const scope = dId === '' ? lofts(req.state) : [loftById(req.state, dId)].filter((l): l is Loft => l !== undefined);
    const rows = scope.flatMap((loft) => [...orderBookings(req.state, loft), ...generatedBookings(req.state, loft)]);
    // Matches part of the username only, and the key is used untrimmed.
    return key === '' ? rows : rows.filter((b) => b.username.includes(key));
  });
}
