/*
 * Groups the backend calls for bank cards, member news, agents and loft visits as static functions
 * that start a request and hand back its promise unchanged. Some post their fields as a plain
 * object, while others go through `multipart`, which packs them into a form first. Errors are not
 * caught here, so callers deal with them.
 */
import { HttpManager, type Envelope } from './http_manager';
import { MultipartForm, type FormFields } from './form';

/**
 * Looked up on each call, so importing this module does not ask for the manager.
 */
const http = () => HttpManager.getInstance();
const multipart = (path: string, fields: FormFields, needDismiss = false): Promise<Envelope> =>
  http().post(path, MultipartForm.fromFields(fields), needDismiss);

export interface BankCardFields {
  bank: string;
  cardnumber: string;
  name: string;
  id?: string;
}

/** Member-centre endpoint wrappers. */
export class MyApi {
  static bankList = () => http().post('app/member.php?act=cardlist');
  static bankAdd = (card: BankCardFields) => multipart('app/member.php?act=addcard', { ...card }, true);
  static bankEdit = (card: BankCardFields) => multipart('app/member.php?act=uptcard', { ...card }, true);
  static bankDel = (id: string) => http().post('app/member.php?act=delcard', { id }, true);
  static myMsg = () => http().post('app/member.php?act=news');
  static myMsgDetail = (type: number) => http().post('app/member.php?act=newsdata', { type });
  static getProtocol = (id: string) => multipart('app/out_match.php?act=notice', { id });
  static agentDovecoteList = () => http().post('app/daili.php?act=list');
  static agentDovecoteUserList = (dovecote_id: string, phone: string) => multipart('app/daili.php?act=userlist', { dovecote_id, phone });
  static agentDovecoteUserToken = (mid: string) => multipart('app/daili.php?act=gettoken', { mid });
  static visitDovecoteList = () => http().post('app/visit.php?act=dove');
  /**
   * A null or undefined `key` leaves the field out of the form altogether, while an empty text is
   * still sent.
   */
  static visitDovelist = (page: number, dovecote_id: string, key?: string | null) =>
    multipart('app/visit.php?act=dovelist', key === undefined || key === null ? { page, dovecote_id } : { page, dovecote_id, key });
  static visitDoveData = (id: string) => multipart('app/visit.php?act=dovedata', { id });
  static doveImg = (id: string, img_url: string) => multipart('app/visit.php?act=doveimg', { id, img_url });
  /**
   * Takes the video before the id, the reverse of `doveImg`; both are strings, so swapped
   * arguments still compile.
   */
  static doveVideo = (video: string, id: string) => multipart('app/visit.php?act=dovevideo', { id, video }, true);
  static getVisitOrderData = (oid: string) => http().post('app/dovecote.php?act=visit_order_data', { oid });
}
