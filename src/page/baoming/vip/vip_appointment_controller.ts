import { action, makeObservable, observable, runInAction, when } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { JsonReader } from '@/model/json_reader';
import { RecordError } from '@/model/record_error';
import { VIP_RESERVE_DETAIL1_ROUTE } from './vip_navigation';
import { readVipAppointmentModel, type VipAppointmentModel } from '@/model/vip_appointment_model';
import { LatestReply } from '@/util/list_state';

/** What the reservation form hands over to the confirmation. */
export interface VipEntry {
  username: string;
  society: string;
  phone: string;
  daili: string;
  address: string;
  changePhone: boolean;
  code: string;
}

/**
 * The reservation being made, shared by the member-reservation tab, the form and the
 * confirmation: the loft, what the member entered, the kind and the amount.
 */
export class VipAppointmentController extends Controller {
  private _dId = '';
  dname = '';
  sjname = '';
  username = '';
  society = '';
  phone = '';
  daili = '';
  money = '0';
  address = '';
  code = '';
  changePhone = false;
  isElite = false;
  /** A booking request is under way. */
  booking = false;
  private readonly latestOffer = new LatestReply();

  constructor() {
    super();
    makeObservable<VipAppointmentController, '_dId'>(this, {
      _dId: observable,
      dname: observable,
      sjname: observable,
      money: observable,
      isElite: observable,
      booking: observable,
      setLoft: action,
      setKind: action,
      setMoney: action,
      takeEntry: action,
      commit: action,
    });
  }

  get dId(): string {
    return this._dId;
  }

  /** The channel's loft; for a special-race reservation its offer is loaded. */
  setLoft(dId: string, dname: string, sjname: string): void {
    this._dId = dId;
    this.dname = dname;
    this.sjname = sjname;
    void this.getSpeciaMatchInfo();
  }

  /** A member or a special-race reservation; a loft given with it loads that loft's offer. */
  setKind(isElite: boolean, dId?: string): void {
    this.isElite = isElite;
    if (dId === undefined) return;
    this._dId = dId;
    void this.getSpeciaMatchInfo();
  }

  setMoney(money: string): void {
    this.money = money;
  }

  takeEntry(entry: VipEntry): void {
    this.username = entry.username;
    this.society = entry.society;
    this.phone = entry.phone;
    this.daili = entry.daili;
    this.address = entry.address;
    this.changePhone = entry.changePhone;
    this.code = entry.code;
  }

  onInit(): void {
    const args = Nav.arguments;
    if (!args) return;
    this.isElite = args.isElite === true;
    this._dId = typeof args.dId === 'string' ? args.dId : '';
    void this.getSpeciaMatchInfo();
  }

  async getSpeciaMatchInfo(): Promise<void> {
    if (!this.isElite) return;
    const isLatest = this.latestOffer.begin();
    let model: VipAppointmentModel;
    try {
      const reply = await Api.getSpeciaInfo(this._dId);
      if (!isLatest()) return;
      model = readVipAppointmentModel(reply.data);
    } catch (error) {
      if (isLatest() && !(error instanceof RecordError)) Nav.back();
      return;
    }
    const first = model.yuding?.[0];
    if (!first) return;
    runInAction(() => {
      this.money = first.bailCash;
      this.dname = model.dovecote;
      this.sjname = model.sjname;
    });
  }

  /**
   * Books the reservation and opens its detail page. Taps while a booking is under way,
   * or while its detail page is opening, book nothing more.
   */
  async commit(): Promise<void> {
    if (this.booking) return;
    this.booking = true;
    const code = this.changePhone ? this.code : undefined;
    let orderId: string;
    try {
      const reply = this.isElite
        ? await Api.addEliteReserve(this._dId, this.username, this.society, this.phone, this.daili, this.address, code)
        : await Api.addVipReserve(this._dId, this.username, this.society, this.phone, this.daili, code);
      orderId = JsonReader.of(reply.data, 'VipReserveSaveReply').textOrNumber('id');
    } catch {
      this.endBooking();
      return;
    }
    // Free again once the detail page is up (it may open a further booking on this controller).
    const depth = Nav.depth;
    const stop = when(
      () => Nav.depth > depth,
      () => this.endBooking(),
    );
    Nav.toNamed(VIP_RESERVE_DETAIL1_ROUTE, { dId: this._dId, orderId, isElite: this.isElite })
      .catch(() => undefined)
      .finally(() => {
        stop();
        this.endBooking();
      });
  }

  private endBooking(): void {
    runInAction(() => {
      this.booking = false;
    });
  }
}
