/*
 * Handles reservations of two kinds, 'give' and 'jys_give', from the loft's offer through booking
 * to the uploaded transfer receipt. The offers are built once per kind in the state and supply
 * both the reply and the price of a new order. Bookings live in the shared order store, where
 * ensureReservationSamples() also puts the sample orders; handlers that read or add reservations
 * call it first. The two kinds share their code through functions that take the kind, and
 * register() binds these to the actions.
 */
import type { DevRequest, Registry } from '../types';
import type { DevState, Member } from '../state';
import { fail, field, requireField, requireMember, sized } from '../reply';
import { displayTime, orderStore, payNameOf, type StoredOrder } from '../orders';
import { day, loftById, lofts, type Loft } from '../seed';

// Member reservations ("give") and special-race reservations ("jys_give"): the offers of
// each loft, booking with an optional SMS check, the reservation records, the loft's
// list of everybody's reservations and the offline-transfer receipt report.

type Kind = 'give' | 'jys_give';

const PHONE = /^1\d{10}$/;

interface Offer {
  time_start: number | boolean;
  time_end: number | boolean;
  bail_cash: string;
  detail: string;
  max_people: string;
  states: number;
  name: string;
}

interface LoftOffers {
  is_close: string;
  yuding: Offer[];
}

/**
 * The deposit grows with the loft's position in the seed list: index 2 gives 2200.00. A closed
 * loft still shows its offer, with states 3, while is_close is what makes save() refuse.
 */
function memberOffers(loft: Loft, index: number): LoftOffers {
  // 103 has closed its reservations; 106 is a loft whose season is over.
  const closed = loft.id === '103' || loft.status !== '1';
  const yuding: Offer[] = [
    {
      time_start: day(-20),
      time_end: day(40),
      bail_cash: `${2000 + index * 100}.00`,
      detail: '<p>会员预定保证金按羽收取，赛季结束后统一退还。</p>',
      max_people: '300',
      states: closed ? 3 : 1,
      name: `${loft.sjname}会员预定`,
    },
  ];
  // This second offer must stay behind the current one, because bookings and sample rows take
  // their price from yuding[0].
  if (loft.id === '101') {
    yuding.push({
      time_start: day(50),
      time_end: day(90),
      bail_cash: '1800.00',
      detail: '',
      max_people: '120',
      states: 2,
      name: '2027年春季赛会员预定',
    });
  }
  return { is_close: closed ? '1' : '0', yuding };
}

/**
 * Same shape as the member offers with a higher deposit: index 2 gives 3400.00. The list can be
 * empty here, so code that reads yuding[0] has to allow for a missing offer.
 */
function eliteOffers(loft: Loft, index: number): LoftOffers {
  const closed = loft.status !== '1';
  // 104 has no special-race reservation offer this season.
  if (loft.id === '104') return { is_close: '1', yuding: [] };
  return {
    is_close: closed ? '1' : '0',
    yuding: [
      {
        time_start: day(-10),
        time_end: day(20),
        bail_cash: `${3000 + index * 200}.00`,
        detail: '<p>特殊赛预定金在报名特殊赛时抵扣。</p>',
        max_people: '80',
        states: closed ? 3 : 1,
        name: `${loft.sjname}特殊赛预定`,
      },
    ],
  };
}

function offers(state: DevState, kind: Kind): Map<string, LoftOffers> {
  return state.bucket(`reservation_offers_${kind}`, () => {
    const map = new Map<string, LoftOffers>();
    lofts(state).forEach((loft, i) => map.set(loft.id, kind === 'give' ? memberOffers(loft, i) : eliteOffers(loft, i)));
    return map;
  });
}

function offerReply(req: DevRequest, kind: Kind) {
  const loft = loftById(req.state, field(req, 'dovecote_id'));
  if (!loft) fail('公棚不存在');
  // The assertion relies on the offer map holding every loft that loftById finds; the map is
  // filled from lofts(state) when it is first asked for.
  const o = offers(req.state, kind).get(loft.id)!;
  return { id: loft.id, dovecote: loft.dovecote, sjname: loft.sjname, sjid: loft.sjid, is_close: o.is_close, yuding: sized(req, o.yuding) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Shifting the time by eight hours and reading it with the UTC getters gives the date in UTC+8 on
 * any server. An order with id 9101 created at 18:00 UTC on 31 January 2026 becomes
 * YD20260201009101 for 'give'.
 */
function orderNumber(kind: Kind, seconds: number, id: string): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${kind === 'give' ? 'YD' : 'TY'}${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${id.padStart(6, '0')}`;
}

/**
 * Stored order fields are loosely typed, so this turns numbers into text and uses the fallback for
 * anything that is neither string nor number. An empty string counts as a value and is kept, so a
 * cleared field does not bring the fallback back.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback);

/** The reservation record as the detail pages read it; orders seeded elsewhere get plausible values. */
function reservationReply(order: StoredOrder) {
  const kind = order.kind as Kind;
  // "5" is a transfer the loft has confirmed: paid.
  const status = order.status === '5' ? '2' : order.status;
  // The store keeps the pay mode ("4" offline transfer); this reply's "pay_type" only says whether a transfer was chosen.
  const payType = text(order.pay_type);
  // The payment time stands in when no update time is stored. With neither, as for a fresh unpaid
  // order, the reply sends null instead of an empty string.
  const updated = text(order.update_time) || text(order.pay_time);
  return {
    oid: order.id,
    order_num: text(order.order_num, orderNumber(kind, order.created, order.id)),
    username: text(order.username, '张三'),
    phone: text(order.phone),
    time: text(order.time, displayTime(order.created)),
    daili: text(order.daili),
    society: text(order.society, '广东省,广州市,天河区'),
    address: text(order.address),
    price_need: order.price,
    status_check: status,
    pay_type: payType === '4' ? '1' : '0',
    pay_img: text(order.pay_img),
    update_time: updated === '' ? null : updated,
    pay_name: text(order.pay_name, payNameOf(payType)),
    dovecote_id: order.dovecote_id,
  };
}

interface SampleSpec {
  status: string;
  /** The store's pay mode: "2" WeChat, "4" offline transfer. */
  payType?: string;
  /**
   * Just a flag: the image address needs the request's origin, so it is put together when the
   * samples are added.
   */
  payImg?: boolean;
  daili?: string;
}

// Member 1001's reservations in every state; added only while the member has none of a kind,
// so reservations the member books are never doubled. The member's order lists take their
// reservation rows from here too, so the lists and the detail pages agree whichever is asked first.
const SAMPLES: Record<Kind, SampleSpec[]> = {
  give: [
    { status: '1' },
    { status: '1', payType: '4' },
    { status: '1', payType: '4', payImg: true },
    { status: '2', payType: '2', daili: '李代理' },
    { status: '5', payType: '4', payImg: true },
    { status: '3', payType: '2' },
    { status: '4', payType: '2' },
    { status: '0' },
  ],
  jys_give: [
    { status: '1' },
    { status: '1', payType: '4' },
    { status: '2', payType: '2' },
    { status: '3', payType: '2' },
    { status: '4', payType: '2' },
    { status: '0' },
  ],
};

const REGIONS = [
  '广东省,广州市,天河区',
  '浙江省,杭州市,西湖区',
  '江苏省,南京市,玄武区',
  '山东省,济南市,历下区',
  '河北省,石家庄市,长安区',
  '福建省,厦门市,思明区',
];

/**
 * Takes the whole request, not just the state, because receipt images need its origin. The bucket
 * serves as a run-once marker, which is why its callback returns true. Whichever member calls
 * first, the samples go to member 1001.
 */
export function ensureReservationSamples(req: DevRequest): void {
  const state = req.state;
  state.bucket('reservation_samples', () => {
    const store = orderStore(state);
    const memberLofts = lofts(state).filter((l) => l.memberIds.includes('1001'));
    for (const kind of ['give', 'jys_give'] as const) {
      if (store.ofMember('1001', kind).length > 0) continue;
      SAMPLES[kind].forEach((spec, i) => {
        // The samples are dealt round the member's lofts in turn, so 1001 has to belong to at
        // least one loft.
        const loft = memberLofts[i % memberLofts.length];
        // Samples lie three days apart, starting 30 days back: the eighth 'give' sample is made
        // with day(-9).
        const created = day(-30 + i * 3);
        const order = store.add({
          kind,
          member_id: '1001',
          dovecote_id: loft.id,
          status: spec.status,
          price: offers(state, kind).get(loft.id)?.yuding[0]?.bail_cash ?? '2000.00',
          created,
          sjname: loft.sjname,
          username: '张三',
          society: REGIONS[i % REGIONS.length],
          phone: '13800138000',
          daili: spec.daili ?? '',
          address: i % 2 === 0 ? '幸福路88号' : '',
          pay_type: spec.payType ?? '',
          pay_name: payNameOf(spec.payType ?? ''),
          pay_img: '',
          pay_time: spec.status !== '0' && spec.status !== '1' ? displayTime(created + 3600) : '',
          update_time: spec.status === '1' ? '' : displayTime(created + (spec.status === '3' || spec.status === '4' ? 86400 : 3600)),
        });
        // The number contains the id, which exists only after store.add() has returned the order,
        // so it is filled in afterwards.
        order.order_num = orderNumber(kind, created, order.id);
        if (spec.payImg) order.pay_img = `${req.origin}/static/sample.png`;
      });
    }
    return true;
  });
}

/** Everybody's reservations of a loft (other members' bookings are sample rows). */
function publicRows(state: DevState, kind: Kind, dovecoteId: string) {
  // Only the invented rows are cached. The real bookings below are read from the store on every
  // call, so a new reservation shows up at once.
  const samples = state.bucket(`reservation_public_${kind}`, () => {
    const surnames = ['王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '梁'];
    const given = ['建国', '志强', '海波', '明辉', '国庆', '伟', '晓东', '春生', '永利', '德胜', '红军', '宏伟'];
    const map = new Map<string, Array<{ username: string; society: string; price_all: string }>>();
    lofts(state).forEach((loft, li) => {
      // Loft 108 stays empty to give the list a case without samples. In the others the surname
      // moves one step through 20 and the given name seven steps through 12, so a pair of names
      // comes back only after 60 rows.
      const count = loft.id === '108' ? 0 : 24 + li;
      const price = offers(state, kind).get(loft.id)?.yuding[0]?.bail_cash ?? '0';
      map.set(
        loft.id,
        Array.from({ length: count }, (_, i) => ({
          username: `${surnames[(i + li) % surnames.length]}${given[(i * 7 + li) % given.length]}${i % 5 === 0 ? '赛鸽俱乐部' : ''}`,
          society: REGIONS[(i + li) % REGIONS.length],
          price_all: price,
        })),
      );
    });
    return map;
  });
  // Cancelled orders, status '0', are left out; unpaid ones are listed as well.
  const booked = orderStore(state)
    .all()
    .filter((o) => o.kind === kind && o.dovecote_id === dovecoteId && o.status !== '0')
    .map((o) => ({ username: text(o.username, '张三'), society: text(o.society), price_all: o.price }));
  return [...booked, ...(samples.get(dovecoteId) ?? [])];
}

/** Without a code the phone must be the member's own; with one, it must be the code sent to that phone. */
function checkPhone(req: DevRequest, member: Member, consume: boolean): string {
  const phone = requireField(req, 'phone', '手机号');
  if (!PHONE.test(phone)) fail('手机号格式不正确');
  const code = req.fields.code;
  // A missing code and an empty one differ: an empty string goes on to the comparison below and
  // does not get the shortcut for the member's own number.
  if (code === undefined) {
    if (phone !== member.phone) fail('请先获取短信验证码');
    return phone;
  }
  // save_check passes consume as false and merely compares, leaving the code in place for the save
  // that follows. A phone with no stored code cannot pass that comparison, since code is not
  // undefined here.
  const ok = consume ? req.state.takeSms(phone, code ?? '') : req.state.smsCodes.get(phone) === code;
  if (!ok) fail('验证码错误');
  return phone;
}

/**
 * The samples must be in the store before the lookup, or a sample's id would not be found. Another
 * member's order fails with the same message as an unknown id.
 */
function ownReservation(req: DevRequest, kind: Kind, idField: string): StoredOrder {
  const member = requireMember(req);
  ensureReservationSamples(req);
  const id = requireField(req, idField, '订单号');
  const order = orderStore(req.state).find(kind, id);
  if (!order || order.member_id !== member.id) fail('订单不存在');
  return order;
}

function save(kind: Kind) {
  return (req: DevRequest) => {
    const member = requireMember(req);
    // Must run before the new order is added: a booking by member 1001 would otherwise make the
    // sample step skip that kind.
    ensureReservationSamples(req);
    const loft = loftById(req.state, field(req, 'dovecote_id'));
    if (!loft) fail('公棚不存在');
    const username = requireField(req, 'username', '参赛名称');
    const society = requireField(req, 'society', '参赛地区');
    const phone = checkPhone(req, member, true);
    const o = offers(req.state, kind).get(loft.id)!;
    // The length check also guarantees that yuding[0], which sets the price below, exists.
    if (o.is_close !== '0' || o.yuding.length === 0) fail('该公棚暂未开启预定');
    const created = Math.floor(Date.now() / 1000);
    const order = orderStore(req.state).add({
      kind,
      member_id: member.id,
      dovecote_id: loft.id,
      status: '1',
      price: o.yuding[0].bail_cash,
      created,
      sjname: loft.sjname,
      username,
      society,
      phone,
      daili: field(req, 'daili'),
      address: kind === 'jys_give' ? field(req, 'address') : '',
      pay_type: '',
      pay_img: '',
    });
    order.order_num = orderNumber(kind, created, order.id);
    return { id: order.id };
  };
}

/**
 * Records an offline transfer. The status stays '1', so the order still counts as unpaid and a
 * second upload simply replaces the image; the detail reply then shows pay_type '1' because the
 * stored mode is '4'.
 */
function lowerPay(kind: Kind) {
  return (req: DevRequest) => {
    const order = ownReservation(req, kind, 'id');
    const src = requireField(req, 'src', '付款截图');
    let url: URL;
    try {
      url = new URL(src);
    } catch {
      fail('付款截图地址有误');
    }
    // new URL() accepts other schemes too, such as data: or file:, so parsing alone does not prove
    // that this is a web address.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('付款截图地址有误');
    if (order.status !== '1') fail('当前订单状态不可上传付款截图');
    order.pay_type = '4';
    order.pay_name = payNameOf('4');
    order.pay_img = src;
    return { id: order.id };
  };
}

export function register(r: Registry): void {
  r.action('dovecote', 'data', (req) => offerReply(req, 'give'));
  r.action('dovecote', 'jys_data', (req) => offerReply(req, 'jys_give'));

  // Lets the client test phone and code before booking: null means they passed, and no order is
  // made.
  r.action('give_order', 'save_check', (req) => {
    const member = requireMember(req);
    checkPhone(req, member, false);
    return null;
  });
  r.action('give_order', 'save', save('give'));
  r.action('jys_give_order', 'save', save('jys_give'));

  r.action('give_order', 'data', (req) => reservationReply(ownReservation(req, 'give', 'id')));
  r.action('jys_give_order', 'data', (req) => reservationReply(ownReservation(req, 'jys_give', 'id')));

  r.action('give_order', 'orderlist', (req) => {
    requireMember(req);
    ensureReservationSamples(req);
    // Trimming makes a key of nothing but spaces behave like no key, so the full list is returned.
    const key = field(req, 'key').trim();
    const rows = publicRows(req.state, 'give', field(req, 'dovecote_id'));
    return sized(req, key ? rows.filter((row) => row.username.includes(key)) : rows);
  });
  r.action('jys_give_order', 'orderlist', (req) => {
    requireMember(req);
    ensureReservationSamples(req);
    return sized(req, publicRows(req.state, 'jys_give', field(req, 'dovecote_id')));
  });

  r.action('lowerpay', 'give_order', lowerPay('give'));
  r.action('lowerpay', 'jys_give_order', lowerPay('jys_give'));
}
